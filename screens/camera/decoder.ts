// The Android camera decodes QR codes itself; only the web build needs a decoder of its own.
export {};
