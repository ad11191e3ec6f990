// The repositories' reading of a reply envelope.
import { ServerException } from '@/core/errors/app_exception';
import type { ApiResponse } from '@/data/network/api_response';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

/** Accepts a reply only when `success` is true and `code` is 0. */
export function ensureOk(res: ApiResponse): ApiResponse {
  if (!res.isOk) throw new ServerException(res.msg, res.code);
  return res;
}

/** The reply's data where one object is expected: anything else fails the call. */
export function dataObject(res: ApiResponse): JsonObject {
  const d = ensureOk(res).data;
  if (!isJsonObject(d)) throw new TypeError('Expected an object in the reply data');
  return d;
}

/** The reply's data where a list is expected: anything but a list gives an empty one. */
export function dataList(res: ApiResponse): unknown[] {
  const d = ensureOk(res).data;
  return Array.isArray(d) ? d : [];
}
