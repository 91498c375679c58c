// On a phone the router hands every outside link to `redirectSystemPath` (app/+native-intent).
export {};
