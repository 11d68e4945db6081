/** What the browser's file dialog is asked for; an empty `accept` admits any file. */
export interface PickRequest {
  accept: string
  multiple: boolean
  /** The camera to open instead of the file list; null for the usual choice. */
  capture?: string | null
}

/** Opens the browser's file dialog through a hidden input; completes with the chosen files, none when it was closed. */
export function pickFiles({ accept, multiple, capture = null }: PickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
