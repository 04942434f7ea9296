import type { Locator, Page } from "playwright-core"

/** Draws a zigzag stroke with the mouse on the signature pad inside a form page's box. */
export async function drawSignature(page: Page, box: Locator): Promise<void> {
  const canvas = box.locator('[data-cy="SignaturePad-canvas"] canvas')
  // Hovering waits until the pad has stopped moving with the page's entrance.
  await canvas.hover()
  const area = await canvas.boundingBox()
  if (area === null) throw new Error("the signature pad has no size")
  const at = (x: number, y: number) => [area.x + area.width * x, area.y + area.height * y] as const
  await page.mouse.move(...at(0.15, 0.7))
  await page.mouse.down()
  for (const [x, y] of [
    [0.3, 0.25],
    [0.45, 0.75],
    [0.6, 0.3],
    [0.85, 0.65],
  ] as const)
    await page.mouse.move(...at(x, y), { steps: 8 })
  await page.mouse.up()
}
