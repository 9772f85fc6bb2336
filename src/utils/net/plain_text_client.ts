import type { AxiosRequestConfig } from 'axios';

// Servers outside the backend's envelope (the ad server, the WeChat OAuth host): a client of
// their own, no base parameters, no encryption, the body kept as the server wrote it.

/** `message` with every given secret cut out, for the log. */
export function redact(message: string, secrets: readonly (string | null | undefined)[]): string {
  let text = message;
  for (const secret of secrets) if (secret) text = text.split(secret).join('***');
  return text;
}

export interface PlainTextRequest extends AxiosRequestConfig {
  baseURL: string;
  timeout: number;
}

/**
 * One request; gives the reply body as text. A transport failure (no connection, time-out,
 * bad HTTP status) is logged as "description=====>message", with `secrets` cut out, and gives
 * none; the caller decodes what came.
 */
export async function plainTextRequest(
  description: string,
  request: PlainTextRequest,
  secrets: readonly string[] = [],
): Promise<string | null> {
  // The HTTP library loads with the first request, not with the first screen.
  const { default: axios } = await import('axios');
  try {
    const reply = await axios.request<unknown>({
      ...request,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return typeof reply.data === 'string' ? reply.data : null;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    console.log(`${description}=====>${redact(error.message, secrets)}`);
    return null;
  }
}
