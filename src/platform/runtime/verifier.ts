import { isHttpsAddress } from '../values'
import { importSigningKey, verifySignature } from './signature'
import type { InstallFailure } from './types'

export class InstallError extends Error implements InstallFailure {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'InstallError'
  }
}

/** Why a package is refused; the codes are our own, told to the user with the message. */
export const REFUSALS = {
  notHttps: { code: 1001, message: '更新包不是https地址' },
  unreadable: { code: 1002, message: '无法读取更新包' },
  noSignature: { code: 1003, message: '无法获取更新包签名' },
  badSignature: { code: 1004, message: '更新包签名校验失败' },
  badKey: { code: 1005, message: '应用签名公钥无效' },
} as const satisfies Record<string, InstallFailure>

export interface InstallerOptions {
  /** The app's signing key, base64 SPKI; read at each install since settings arrive after start. */
  signingKey: () => string
  /** The bytes at a local file address or an https address. */
  readBytes: (address: string) => Promise<ArrayBuffer>
}

function refuse(failure: InstallFailure): never {
  throw new InstallError(failure.code, failure.message)
}

/**
 * The check before any install: the package must come from an https address and its detached signature,
 * published beside it as `sourceUrl` + ".sig", must verify against the app's own signing key.
 * Completes only for a package that passed; what installing means is the caller's.
 */
export function createPackageVerifier({ signingKey, readBytes }: InstallerOptions) {
  return async function verifyPackage(filePath: string, sourceUrl: string): Promise<void> {
    if (!isHttpsAddress(sourceUrl)) refuse(REFUSALS.notHttps)
    const key = await importSigningKey(signingKey()).catch(() => refuse(REFUSALS.badKey))
    const bytes = await readBytes(filePath).catch(() => refuse(REFUSALS.unreadable))
    const signature = await readBytes(`${sourceUrl}.sig`).catch(() => refuse(REFUSALS.noSignature))
    const text = new TextDecoder().decode(signature)
    if (!(await verifySignature(key, text, bytes))) refuse(REFUSALS.badSignature)
  }
}
