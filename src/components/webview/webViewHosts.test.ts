/*
 * Checks which addresses may stay inside the app, one table row per address, rule and expected
 * answer. The rule is passed in with each call, so the default built from the settings plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { showsInApp, type WebViewRule } from './webViewHosts';

const rule: WebViewRule = { hosts: ['zup.vn', 'content.zup.vn', '127.0.0.1:8787'], allowLoopbackHttp: true };
/**
 * Same hosts, so the flag alone turns the http loopback address from shown to refused.
 */
const release: WebViewRule = { ...rule, allowLoopbackHttp: false };

describe('which addresses the in-app browser shows', () => {
  it.each([
    ['the web site over https', 'https://zup.vn/dieu-khoan-va-chinh-sach', rule, true],
    ['the content server', 'https://content.zup.vn/hop-dong/1.pdf', rule, true],
    ['a host in other letter case', 'https://ZUP.vn/a', rule, true],
    ['the web site over plain http', 'http://zup.vn/a', rule, false],
    ['a look-alike host', 'https://zup.vn.evil.example/a', rule, false],
    ['a sub-domain not listed', 'https://evil.zup.vn/a', rule, false],
    ['another site', 'https://example.com/', rule, false],
    ['credentials before the host', 'https://zup.vn@example.com/', rule, false],
    ['user info on a listed host', 'https://user:pw@zup.vn/', rule, false],
    ['a script address', 'javascript:alert(1)', rule, false],
    ['a data address', 'data:text/html,<p>x</p>', rule, false],
    ['a text that is no address', 'dieu-khoan', rule, false],
    ['the loopback back end in development', 'http://127.0.0.1:8787/web/a', rule, true],
    ['the loopback back end on another port', 'http://127.0.0.1:9999/web/a', rule, false],
    ['the loopback back end in a release build', 'http://127.0.0.1:8787/web/a', release, false],
  ])('%s', (_case, url, which, expected) => {
    expect(showsInApp(url, which)).toBe(expected);
  });
});
