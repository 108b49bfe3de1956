import type { Http } from '@/platform/http/types';
import { webHttp } from '@/platform/http/web';

export { HttpTimeoutError, type HttpGet, type HttpResponse } from '@/platform/http/types';

// One implementation for both: the phone's web view has the same fetch.
const chosen: Http = webHttp;

export const { httpGet } = chosen;
