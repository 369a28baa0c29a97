// Access tokens: HS256 JWTs carrying the claims the app and the ERP read.
import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { DemoUser } from '../model/types';
import { TENANT_ID } from '../model/seed';

export const ERP_AUDIENCE = 'https://api.businesscentral.dynamics.com';

export class TokenIssuer {
  private key: Uint8Array;

  constructor(
    signingKey: string | undefined,
    private readonly issuer: string,
    readonly lifetimeSeconds: number,
  ) {
    // Any text setting becomes a full-length HMAC key; without one, each start gets its own.
    this.key =
      signingKey !== undefined && signingKey !== ''
        ? new Uint8Array(createHash('sha256').update(signingKey).digest())
        : new Uint8Array(randomBytes(32));
  }

  // Every token issued so far is refused from now on, as after a revocation at the identity platform.
  revokeAll(): void {
    this.key = new Uint8Array(randomBytes(32));
  }

  async issue(user: DemoUser, scope: string): Promise<string> {
    return new SignJWT({
      name: user.name,
      unique_name: user.email,
      upn: user.email,
      oid: user.id,
      tid: TENANT_ID,
      scp: scope,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(ERP_AUDIENCE)
      .setSubject(user.id)
      .setIssuedAt()
      .setNotBefore('0s')
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.key);
  }

  // The subject of a valid, unexpired token for the ERP, or null.
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience: ERP_AUDIENCE,
      });
      return typeof payload.sub === 'string' ? payload.sub : null;
    } catch {
      return null;
    }
  }
}
