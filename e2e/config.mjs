// Ports of the end-to-end runs; the web bundle is built against the demo backend's address.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
export const E2E_API_BASE = `http://127.0.0.1:${E2E_API_PORT}/card/`;
