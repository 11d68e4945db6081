/** Starts a browser download of `url` under `name` through a hidden link, removed again at once. */
export function downloadLink(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
