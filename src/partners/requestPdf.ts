import { loadPdfLib } from '../core/pdfLib';

// `getPdf`: a placed request's document as one A4 portrait page whose only
// content is the captured picture, scaled to fit whole inside 2 cm margins
// (aspect kept, nothing cropped) and centred.

export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
export const MARGIN = 56.69291338582677;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a picture of the given size lies on the page: the largest that fits, centred. */
export function fitOnPage(pictureWidth: number, pictureHeight: number): Placement {
  const boxWidth = A4_WIDTH - 2 * MARGIN;
  const boxHeight = A4_HEIGHT - 2 * MARGIN;
  const scale = Math.min(boxWidth / pictureWidth, boxHeight / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return {
    x: MARGIN + (boxWidth - width) / 2,
    y: MARGIN + (boxHeight - height) / 2,
    width,
    height,
  };
}

export async function getPdf(png: Uint8Array): Promise<Uint8Array> {
  const { PDFDocument } = await loadPdfLib();
  const document = await PDFDocument.create();
  const picture = await document.embedPng(png);
  const page = document.addPage([A4_WIDTH, A4_HEIGHT]);
  page.drawImage(picture, fitOnPage(picture.width, picture.height));
  return document.save();
}
