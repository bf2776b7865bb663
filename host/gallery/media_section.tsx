// ErrorPage and EmptyPage, the network image, the Lottie player (loaded on first use) and
// toasts.

import type { VNode } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { EmptyPage } from '../../src/mvvm/empty_page';
import { ErrorPage } from '../../src/mvvm/error_page';
import { AnimationController } from '../../src/platform/animation';
import { LottiePlayer } from '../../src/platform/lottie_player';
import { NetworkImage } from '../../src/platform/network_image';
import { Toast } from '../../src/platform/toast';
import { GallerySection } from './gallery_section';
import bounceUrl from './bounce.json?url&no-inline';

export function PlaceholderPagesSection(): VNode {
  const [retries, setRetries] = useState(0);
  return (
    <GallerySection
      id="error-page"
      title="ErrorPage and EmptyPage"
      note="The picture is 220 in portrait and 150 when the screen is wider than tall."
    >
      <div class="gallery-page-box" data-testid="error-page-box">
        <ErrorPage retry={() => setRetries((r) => r + 1)} />
      </div>
      <p class="gallery-note" data-testid="error-retries">
        retries: {retries}
      </p>
      <div class="gallery-page-box gallery-empty-box" data-testid="empty-page-box">
        <EmptyPage />
      </div>
    </GallerySection>
  );
}

const placeholder = <div class="gallery-image-placeholder" />;
const failure = <div class="gallery-image-failure" />;

export function NetworkImageSection(): VNode {
  const images = [
    { id: 'ok', label: 'Loads', src: 'assets/images/plume_common_icon_error.webp' },
    // A picture that arrives but cannot be decoded fails without a network error.
    { id: 'broken', label: 'Fails', src: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAA' },
    { id: 'empty', label: 'No address', src: '' },
  ];
  return (
    <GallerySection id="image" title="NetworkImage">
      <div class="gallery-images">
        {images.map((image) => (
          <figure class="gallery-figure" key={image.id}>
            <NetworkImage
              class="gallery-image"
              src={image.src}
              fit="contain"
              placeholder={placeholder}
              error={failure}
            />
            <figcaption class="gallery-note" data-testid={`image-${image.id}`}>
              {image.label}
            </figcaption>
          </figure>
        ))}
      </div>
    </GallerySection>
  );
}

export function LottieSection(): VNode {
  const [shown, setShown] = useState(false);
  const controller = useMemo(() => new AnimationController({ duration: 2000 }), []);
  return (
    <GallerySection
      id="lottie"
      title="LottiePlayer"
      note="The player's code loads when an animation is first shown, not with the page."
    >
      <div class="gallery-buttons">
        <button
          type="button"
          class="gallery-button"
          data-testid="lottie-show"
          onClick={() => setShown(true)}
        >
          Show animations
        </button>
        <button
          type="button"
          class="gallery-button"
          data-testid="lottie-play"
          disabled={!shown}
          onClick={() => void controller.forward(0)}
        >
          Play the driven one once
        </button>
      </div>
      {shown && (
        <div class="gallery-lotties">
          <div data-testid="lottie-free">
            <LottiePlayer class="gallery-lottie" src={bounceUrl} />
          </div>
          <div data-testid="lottie-driven">
            <LottiePlayer
              class="gallery-lottie"
              src={bounceUrl}
              controller={controller}
              onLoaded={(composition) => (controller.duration = composition.durationMs)}
            />
          </div>
        </div>
      )}
    </GallerySection>
  );
}

export function ToastSection(): VNode {
  return (
    <GallerySection id="toast" title="Toast">
      <div class="gallery-buttons">
        <button
          type="button"
          class="gallery-button"
          data-testid="toast-short"
          onClick={() => Toast.show('Saved')}
        >
          Short, bottom
        </button>
        <button
          type="button"
          class="gallery-button"
          data-testid="toast-long"
          onClick={() =>
            Toast.show('The network seems to be taking a break.', {
              length: 'long',
              gravity: 'center',
            })
          }
        >
          Long, centred
        </button>
      </div>
    </GallerySection>
  );
}
