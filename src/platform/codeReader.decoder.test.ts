// The scanner's decoder library, as the web reader uses it: the formats it asks for and the
// reader class it builds are still there, and a QR code drawn by the library reads back.
import { BarcodeFormat, BinaryBitmap, BrowserMultiFormatReader, DecodeHintType, HybridBinarizer, MultiFormatReader, QRCodeWriter, RGBLuminanceSource } from '@zxing/library';

function qrLuminance(text: string, size = 200) {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const pixels = new Uint8ClampedArray(size * size);
  for (let y = 0; y < size; y += 1) for (let x = 0; x < size; x += 1) pixels[y * size + x] = matrix.get(x, y) ? 0 : 255;
  return new RGBLuminanceSource(pixels, size, size);
}

describe('the code decoder library', () => {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.PDF_417]]]);

  it.each(['TARN-4G-0042', 'https://example.com/device?id=dev-5&key=abc'])('reads back the QR code of %s', (text) => {
    const reader = new MultiFormatReader();
    reader.setHints(hints);
    expect(reader.decode(new BinaryBitmap(new HybridBinarizer(qrLuminance(text)))).getText()).toBe(text);
  });

  it('builds the browser reader with the scanner\u2019s formats', () => {
    expect(typeof new BrowserMultiFormatReader(hints).decodeFromImageUrl).toBe('function');
  });
});
