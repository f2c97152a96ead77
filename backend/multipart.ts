/** One part of a multipart body: its field name, the file name and type of a file part, its bytes. */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  bytes: Buffer;
}

const HEADER_END = Buffer.from('\r\n\r\n');

/** The parts of a multipart form, bytes kept as they came (a file part is binary). */
export function multipartParts(raw: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    const next = raw.indexOf(marker, start);
    if (next < 0) break;
    const part = raw.subarray(start, next);
    const split = part.indexOf(HEADER_END);
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers);
      if (name) {
        let bytes = part.subarray(split + HEADER_END.length);
        if (bytes.subarray(-2).toString('latin1') === '\r\n') bytes = bytes.subarray(0, -2);
        parts.push({
          name: name[1],
          filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? null,
          bytes: Buffer.from(bytes),
        });
      }
    }
    at = next;
  }
  return parts;
}
