import type { Context, MiddlewareHandler } from 'hono';
import { fail } from './envelope';
import { apiKeyFor } from './cipher';
import type { Customer } from './state/customers';
import { customerForToken } from './state/sessions';

// How a path knows who calls it. The app reads an HTTP 401 carrying an envelope as "the
// sign-in has lapsed" and signs in again silently; every other refusal is an envelope in
// an HTTP 200, so that the app shows its Vietnamese message.

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.';
export const BAD_CLIENT = 'Ứng dụng không hợp lệ. Vui lòng cập nhật phiên bản mới nhất của ZUP.';

/** The signed-in customer of this request (Token and UserRequest headers), or null. */
export function signedInCustomer(c: Context): Customer | null {
  return customerForToken(c.req.header('Token') ?? '', c.req.header('UserRequest'));
}

export function unauthorized(c: Context): Response {
  return c.json(fail(401, SESSION_EXPIRED), 401);
}

type UserHandler = (c: Context, customer: Customer, token: string) => Response | Promise<Response>;

/** Runs the handler for a signed-in customer only; anyone else gets the 401. */
export function withUser(handler: UserHandler): (c: Context) => Promise<Response> {
  return async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthorized(c);
    return handler(c, customer, c.req.header('Token') ?? '');
  };
}

/**
 * ApiKey is the md5 of the client secret, "_" and AppVersion. A wrong one is always refused;
 * a missing one only where `required` (the app leaves it out on plain http to another host,
 * where it can still read the public settings but cannot sign in).
 */
export function clientCheck(required: boolean): MiddlewareHandler {
  return async (c, next) => {
    const apiKey = c.req.header('ApiKey');
    if (apiKey === undefined || apiKey === '') {
      if (required) return c.json(fail(403, BAD_CLIENT));
      return next();
    }
    if (apiKey.toLowerCase() !== apiKeyFor(c.req.header('AppVersion') ?? ''))
      return c.json(fail(403, BAD_CLIENT));
    return next();
  };
}
