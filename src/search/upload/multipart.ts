export type FormPart =
  { name: string; value: string } | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

function quoted(text: string): string {
  // A name that could close the quotes or break the header line would change the form's shape.
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

/** A multipart/form-data body with the parts in the given order. */
export function multipartBody(parts: FormPart[], boundary: string): { body: Uint8Array; contentType: string } {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('bytes' in part) {
      head += `; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.contentType}`;
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push('bytes' in part ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { body: joinBytes(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The chunks one after another in a single array. */
export function joinBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

export function newBoundary(): string {
  return `----vistrel${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}
