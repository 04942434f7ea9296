/** What the flow pages ask of the web page they run in; tests put stand-ins in their place. */
export const webPageServices = {
  reload(): void {
    window.location.reload()
  },
  openMailLink(href: string): void {
    window.open(href, "_self")
  },
}
