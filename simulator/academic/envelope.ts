/** The academic service's answer: every response, failures included, is this envelope. */
export function envelope(data: unknown, message = "Data berhasil diambil", status = 200): Response {
  return new Response(JSON.stringify({ status: status < 400 ? "success" : "error", code: status, message, data }), {
    status,
    headers: { "content-type": "application/json; charset=UTF-8" },
  });
}

export function failure(status: number, message: string): Response {
  return envelope(null, message, status);
}
