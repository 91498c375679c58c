import { ApiError, refuse, UNEXPECTED } from './apiError';
import { HAS_TEXT_DECODER, utf8Decoder, utf8Length, type Decoder } from './utf8';

/** No answer of the shop comes near this; a larger one is refused rather than held in memory. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** The whole body as text, refused past `maxBytes`: counted as it arrives where the platform streams. */
export async function readText(response: Response, maxBytes = MAX_ANSWER_BYTES): Promise<string> {
  const status = response.status;
  if (Number(response.headers.get('Content-Length') ?? 0) > maxBytes) {
    refuse(response, UNEXPECTED, status);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No stream here (React Native's fetch): the body is already whole.
    const text = await response.text();
    if (text.length > maxBytes || utf8Length(text) > maxBytes) throw new ApiError(UNEXPECTED, status);
    return text;
  }
  const decoder: Decoder = HAS_TEXT_DECODER ? new TextDecoder() : utf8Decoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new ApiError(UNEXPECTED, status);
    }
    text += decoder.decode(value, { stream: true });
  }
}
