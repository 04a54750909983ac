// A painted canvas as base64 PNG text: the standard alphabet with its padding,
// no line breaks (a data address carries exactly that after its comma).

export function canvasPng(canvas: HTMLCanvasElement): string | null {
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png;base64,') || comma < 0) return null;
  return url.slice(comma + 1);
}
