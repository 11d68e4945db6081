import { PHONE_CONTEXT } from '../../e2e/chromium'
import type { CDPSession } from 'playwright-core'

/** A mid-range phone on a slow mobile line, applied by the browser itself rather than simulated afterwards. */
export const PHONE_LINE = {
  cpuSlowdown: 4,
  /** Bits per second, both ways alike for the download; uploads are slower on such a line. */
  downloadBps: 1.6e6,
  uploadBps: 0.75e6,
  roundTripMs: 150,
} as const

/** Slows the page's CPU 4x and its network to the phone line; set before the page navigates. */
export async function throttle(cdp: CDPSession, line = PHONE_LINE): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: line.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: line.roundTripMs,
    downloadThroughput: line.downloadBps / 8,
    uploadThroughput: line.uploadBps / 8,
  })
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`

/**
 * The benchmarks' browser contexts: a phone, with the page's script policy lifted so that the probes written as
 * text can run in it (the policy costs the page nothing measurable, and the static pages get the same).
 */
export const BENCH_CONTEXT = { ...PHONE_CONTEXT, bypassCSP: true } as const
