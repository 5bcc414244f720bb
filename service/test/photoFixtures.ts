import sharp from 'sharp';

/** A phone photo: a JPEG whose EXIF block holds the camera's name ("VorlaneCam") and a GPS position. */
export function photoWithLocation(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#4a7d5c' } })
    .jpeg({ quality: 90 })
    .withExif({
      IFD0: { Make: 'VorlaneCam', Model: 'Trail One' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '39/1 54/1 27/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '116/1 23/1 0/1',
      },
    })
    .toBuffer();
}
