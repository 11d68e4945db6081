/** What the page's recorder tells the encoding worker. */
export type EncoderRequest = { type: 'start'; sampleRate: number } | { type: 'samples'; samples: Float32Array } | { type: 'end' }

/** What the worker answers at the end. */
export type EncoderAnswer = { type: 'file'; bytes: Uint8Array }
