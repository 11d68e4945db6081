const picture = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )

/** A tick and a cross, drawn white on the toast's dark ground. */
export const SUCCESS_ICON = picture('M5 12.5l4.5 4.5L19 7.5')
export const ERROR_ICON = picture('M6.5 6.5l11 11M17.5 6.5l-11 11')
