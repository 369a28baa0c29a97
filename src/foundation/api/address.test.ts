/*
 * Runs mayCarryToken over a table of addresses and compares each verdict: https passes for any
 * host, plain http only when the host left after parsing is loopback, and everything else is
 * refused. The function depends on nothing but its argument, so the rows need no set-up and no
 * order.
 */
import { mayCarryToken } from './address';

describe('where the token may go', () => {
  it.each([
    ['https anywhere', 'https://api.businesscentral.dynamics.com/v2.0/Production/ODataV4/X', true],
    ['https in capitals', 'HTTPS://erp.example.com/v2.0', true],
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:8080/v2.0/Production', true],
    ['another 127/8 address', 'http://127.10.0.3/v2.0', true],
    ['localhost', 'http://localhost:8080/v2.0', true],
    ['IPv6 loopback', 'http://[::1]:8080/v2.0', true],
    ['plain http to a named host', 'http://erp.example.com/v2.0', false],
    ['plain http to a LAN address', 'http://192.168.1.20:7048/v2.0', false],
    ['a host that only begins like loopback', 'http://127.0.0.1.example.com/v2.0', false],
    ['localhost as a subdomain', 'http://localhost.example.com/v2.0', false],
    ['loopback as user info before the real host', 'http://127.0.0.1@erp.example.com/v2.0', false],
    ['loopback as user info with a port', 'http://localhost:80@erp.example.com:8080/v2.0', false],
    ['a backslash that ends the host early', 'http://erp.example.com\\@127.0.0.1/v2.0', false],
    ['a line break inside the host', 'http://127.0.0.1\n.example.com/v2.0', false],
    ['an out-of-range address', 'http://127.0.0.256/v2.0', false],
    ['another scheme', 'ftp://127.0.0.1/v2.0', false],
    ['no scheme', '127.0.0.1:8080/v2.0', false],
    ['empty', '', false],
  ])('%s', (_name, url, allowed) => {
    expect(mayCarryToken(url)).toBe(allowed);
  });
});
