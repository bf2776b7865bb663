// Which device the gallery page plays, from its address: ?device=phone (375 wide, default) or
// ?device=tablet (810 wide); ?lang= picks the locale of the translated texts.

export type GalleryDevice = 'phone' | 'tablet';

export interface GalleryFrame {
  device: GalleryDevice | null;
  width: number;
  lang: string;
}

export const DEVICE_WIDTH: Record<GalleryDevice, number> = { phone: 375, tablet: 810 };

export function readFrame(search: string): GalleryFrame {
  const query = new URLSearchParams(search);
  const raw = query.get('device');
  const device: GalleryDevice | null = raw === 'phone' || raw === 'tablet' ? raw : null;
  return { device, width: DEVICE_WIDTH[device ?? 'phone'], lang: query.get('lang') ?? 'en' };
}
