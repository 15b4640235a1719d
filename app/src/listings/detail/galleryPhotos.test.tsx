/*
 * Renders the gallery and the zoom viewer with the same two photo addresses and checks that both
 * request them unchanged. An address that was cropped, resized or given further query values on
 * the way would fail the test.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Articles, Images } from '../model/Articles';
import { ImageZoomPage } from './ImageZoomPage';
import { ViewImagePage } from './ViewImagePage';

afterEach(cleanup);

// One plain address and one that already carries a width query, which the crop would extend.
const urls = ['https://img.example/a.jpg', 'https://img.example/b.jpg?w=1600'];
const photos = urls.map((url) => Images.fromJson({ url }));

describe('the gallery and the zoom viewer load full-size photos', () => {
  it.each<[string, ReactElement]>([
    ['gallery', <ViewImagePage article={Articles.fromJson({ images: urls.map((url) => ({ url })) })} />],
    ['zoom viewer', <ImageZoomPage photos={photos} start={0} />],
  ])('the %s asks for each photo at its own address', (_name, page) => {
    const { container } = render(page);
    // Images from other addresses are left out, and the comparison then also fixes the order and
    // number of the photos.
    const asked = [...container.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.startsWith('https://img.example/'));
    expect(asked).toEqual(urls);
  });
});
