import axios from 'axios';

import type { SandboxFetch } from '@/sandbox/browser/HttpSandboxTokens';

/** `fetch` for the sandbox's browser code over Node's HTTP (Jest's `fetch` is a stand-in that sends nothing). */
export const nodeFetch: SandboxFetch = async (url, init) => {
  const response = await axios.request<string>({
    url,
    method: init.method,
    headers: init.headers,
    data: init.body,
    responseType: 'text',
    transformResponse: (text: string) => text,
    validateStatus: () => true,
  });
  return { status: response.status, json: async () => JSON.parse(response.data) as unknown };
};
