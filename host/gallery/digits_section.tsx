// ScrollingDigitalText: counters rolled together by their owner through their refs.

import { createRef, type VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { DeviceTypeValue } from '../../src/constant/device_type_value';
import { OXColor } from '../../src/utils/color_utils';
import { ScrollingDigitalText } from '../../src/widget/scrolling_digital_text';
import type { ScrollingDigitalTextState } from '../../src/widget/scrolling_digital_text_state';
import { GallerySection } from './gallery_section';
import { kitGallery } from './kit_gallery_api';

export const DIGIT_CASES = [
  { origin: 5, target: 12 },
  { origin: 123, target: 45 },
  { origin: 0, target: 0 },
  { origin: 7, target: 7 },
  { origin: 1234, target: 5678 },
  { origin: 0, target: 987654 },
] as const;

export function DigitsSection(): VNode {
  const refs = useMemo(() => DIGIT_CASES.map(() => createRef<ScrollingDigitalTextState>()), []);
  const [generation, setGeneration] = useState(0);
  const roll = () => refs.forEach((ref) => ref.current?.startAnimation());
  useEffect(() => {
    kitGallery.rollDigits = roll;
    kitGallery.resetDigits = () => setGeneration((g) => g + 1);
  });
  const ap = DeviceTypeValue.apVal;
  return (
    <GallerySection
      id="digits"
      title="ScrollingDigitalText"
      note="Columns roll units first, each next one 100 ms later. Reset starts new counters."
    >
      <div class="gallery-buttons">
        <button type="button" class="gallery-button" data-testid="digits-roll" onClick={roll}>
          Roll
        </button>
        <button
          type="button"
          class="gallery-button"
          data-testid="digits-reset"
          onClick={() => setGeneration((g) => g + 1)}
        >
          Reset
        </button>
      </div>
      <div class="gallery-digits">
        {DIGIT_CASES.map((c, i) => (
          <div class="gallery-digit-row" key={i} data-testid={`digits-${c.origin}-${c.target}`}>
            <span class="gallery-note">
              {c.origin} → {c.target}
            </span>
            <ScrollingDigitalText
              key={generation}
              ref={refs[i]}
              origin={c.origin}
              target={c.target}
              digitHeight={ap(40)}
              textStyle={{
                fontSize: `${ap(32)}px`,
                fontWeight: 700,
                color: OXColor.hex('2E2E2E'),
              }}
            />
          </div>
        ))}
      </div>
    </GallerySection>
  );
}
