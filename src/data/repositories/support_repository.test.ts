/*
 * Checks how the support repository treats accepted and refused replies, using a stub endpoint
 * object and no server. Each case builds a repository whose endpoint methods all resolve to one
 * given reply, then looks at the value or error that comes out.
 */
import { ServerException } from '@/core/errors/app_exception';
import type { SupportApi } from '@/data/datasources/remote/support_api';
import { ApiResponse } from '@/data/network/api_response';

import { SupportRepository } from './support_repository';

const ok = (data: unknown) => new ApiResponse(true, '', data, 0);
const refused = new ApiResponse(false, 'No access', null, 7);

function repoReplying(res: ApiResponse): SupportRepository {
  const reply = async () => res;
  // The stub has just these four methods, hence the cast through `unknown`; a repository method
  // calling a further one would fail here.
  const api = { hasUnread: reply, getMessages: reply, sendMessage: reply, markRead: reply };
  return new SupportRepository(api as unknown as SupportApi);
}

describe('SupportRepository', () => {
  // Only the boolean true counts, so 1 and 'true' give false. The row with code 3 shows that a
  // true success flag is not enough: the code must also be 0.
  it.each([
    [ok({ has_unread: true }), true],
    [ok({ has_unread: 1 }), false],
    [ok({ has_unread: 'true' }), false],
    [ok({}), false],
    [ok(null), false],
    [ok([true]), false],
    [new ApiResponse(true, '', { has_unread: true }, 3), false],
    [refused, false],
  ])('hasUnread %#', async (res, expected) => {
    await expect(repoReplying(res).hasUnread()).resolves.toBe(expected);
  });

  it('gives an empty object for data that is not one and throws on a refusal', async () => {
    await expect(repoReplying(ok(null)).getMessages()).resolves.toEqual({});
    await expect(repoReplying(ok([1])).sendMessage('hi')).resolves.toEqual({});
    await expect(repoReplying(ok({ messages: [] })).getMessages({ afterId: 3 })).resolves.toEqual({
      messages: [],
    });
    await expect(repoReplying(refused).getMessages()).rejects.toMatchObject({
      message: 'No access',
      code: 7,
    });
    await expect(repoReplying(refused).sendMessage('hi')).rejects.toBeInstanceOf(ServerException);
    // The same refusal that makes the other two calls throw passes unnoticed here, since
    // `markRead` ignores the reply.
    await expect(repoReplying(refused).markRead()).resolves.toBeUndefined();
  });
});
