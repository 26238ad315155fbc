import type { AppRequestClient } from '../core/request';
import type { ResponseBase } from '../model/response';

/** What a state component asks of the API client; the composition root hands it the app's one client. */
export type ApiClient = Pick<AppRequestClient<ResponseBase>, 'get' | 'post' | 'put'>;
