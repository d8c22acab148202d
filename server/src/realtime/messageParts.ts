// A message to a client as parts: small texts around large document JSON held as one Buffer,
// so that a change or a snapshot sent to many sockets is encoded once and never copied per
// socket. The parts go out as the fragments of one text message.

export type MessagePart = string | Buffer;

// Below this, a document travels as text inside its message: one frame is cheaper.
const SHARED_MIN_BYTES = 16 * 1024;

/** JSON to send to many sockets: large JSON is encoded to bytes once here. */
export function sharedJson(json: string): MessagePart {
  return json.length >= SHARED_MIN_BYTES ? Buffer.from(json) : json;
}

/** The parts with neighbouring texts joined; a message of texts only is one text. */
export function joinParts(parts: readonly MessagePart[]): string | MessagePart[] {
  const joined: MessagePart[] = [];
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    if (text !== '') joined.push(text);
    text = '';
    joined.push(part);
  }
  if (joined.length === 0) return text;
  if (text !== '') joined.push(text);
  return joined;
}

export function partsByteLength(parts: readonly MessagePart[]): number {
  return parts.reduce((sum, part) => sum + (typeof part === 'string' ? Buffer.byteLength(part) : part.length), 0);
}
