import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from '../ServiceContext';
import type { UserRow } from '../store/UserRow';
import { ApiError } from './ApiError';
import type { FormReader } from './FormReader';

/** One API call as a handler sees it: its checked form and the user behind its "token". */
export class ApiRequest {
  private resolved: UserRow | null | undefined;

  constructor(
    readonly form: FormReader,
    readonly ctx: ServiceContext,
    readonly raw: FastifyRequest,
  ) {}

  get token(): string {
    return this.form.raw('token');
  }

  /** The logged-in user, or null for a visitor; an unknown or expired token counts as a visitor. */
  viewer(): UserRow | null {
    if (this.resolved === undefined) this.resolved = this.ctx.sessions.resolve(this.token, this.ctx.now());
    return this.resolved;
  }

  /** The logged-in user; refuses the call with "请先登录" without a valid token. */
  user(): UserRow {
    const user = this.viewer();
    if (!user) throw new ApiError('请先登录');
    return user;
  }

  /** The logged-in user if he belongs to one of the groups. */
  userIn(groups: readonly number[], refusal: string): UserRow {
    const user = this.user();
    if (!groups.includes(user.group_id)) throw new ApiError(refusal);
    return user;
  }
}
