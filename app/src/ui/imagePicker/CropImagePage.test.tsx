import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CropperProps } from 'react-easy-crop';
import { CropImagePage } from './CropImagePage';

// The real cropper measures a loaded image, which jsdom cannot do; this one hands its props out.
const cropper = vi.hoisted(() => ({ props: undefined as Partial<CropperProps> | undefined }));
// This call is hoisted above the imports, which is why the shared cropper object comes from
// vi.hoisted.
vi.mock('react-easy-crop', () => ({
  default: (props: Partial<CropperProps>) => {
    cropper.props = props;
    return <div data-testid="cropper" />;
  },
}));

const file = new File(['raw'], 'cert.png', { type: 'image/png' });
const area = { x: 10, y: 20, width: 300, height: 300 };

/**
 * Only the natural size matters here, as the page takes its own ratio from it; the displayed size
 * can stay 0.
 */
function loaded(naturalWidth: number, naturalHeight: number) {
  act(() => cropper.props!.onMediaLoaded!({ width: 0, height: 0, naturalWidth, naturalHeight }));
}

/**
 * The page ignores the first area and keeps the second, in picture pixels, as the one to write.
 */
function cropDone() {
  act(() => cropper.props!.onCropComplete!({ x: 0, y: 0, width: 50, height: 50 }, area));
}

beforeEach(() => {
  cropper.props = undefined;
  // jsdom does not provide the object URL functions, so they are assigned rather than spied on.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => cleanup());

describe('CropImagePage', () => {
  it('crops the picked picture in a round frame without grid, titled "Ảnh đại diện"', () => {
    render(<CropImagePage file={file} onDone={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Ảnh đại diện');
    expect(cropper.props).toMatchObject({ image: 'blob:picked', cropShape: 'round', showGrid: false });
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
  });

  it.each([
    ['Gốc', 4 / 3],
    ['1:1', 1],
    ['3:2', 3 / 2],
    ['4:3', 4 / 3],
    ['16:9', 16 / 9],
  ])('ratio %s gives the aspect %d; the frame starts at the picture’s own', (label, aspect) => {
    render(<CropImagePage file={file} onDone={vi.fn()} onCancel={vi.fn()} />);
    loaded(4000, 3000);
    expect(cropper.props!.aspect).toBeCloseTo(4 / 3);
    // Moving to 16:9 first makes the next tap a real change, even for "Gốc", which is selected at
    // the start and gives 4000 / 3000, about 1.33.
    fireEvent.click(screen.getByRole('radio', { name: '16:9' }));
    fireEvent.click(screen.getByRole('radio', { name: label }));
    expect(cropper.props!.aspect).toBeCloseTo(aspect);
    expect(screen.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  });

  it('"Xong" writes the chosen area and hands the file over', async () => {
    const out = new File(['jpeg'], 'cert_cropped.jpg', { type: 'image/jpeg' });
    const crop = vi.fn(async () => out);
    const onDone = vi.fn();
    render(<CropImagePage file={file} onDone={onDone} onCancel={vi.fn()} crop={crop} />);
    const done = screen.getByRole('button', { name: 'Xong' });
    // There is nothing to write until the cropper has reported an area.
    expect(done).toBeDisabled();
    cropDone();
    fireEvent.click(done);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(out));
    expect(crop).toHaveBeenCalledWith(file, area);
  });

  it('"Hủy" gives up', () => {
    const onCancel = vi.fn();
    render(<CropImagePage file={file} onDone={vi.fn()} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be written is given up like a cancel', async () => {
    const onCancel = vi.fn();
    const onDone = vi.fn();
    // Any rejection from crop takes this path: onCancel is called and the page returns before
    // onDone.
    const crop = vi.fn(async () => Promise.reject(new Error('decode')));
    render(<CropImagePage file={file} onDone={onDone} onCancel={onCancel} crop={crop} />);
    cropDone();
    fireEvent.click(screen.getByRole('button', { name: 'Xong' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('frees the picture’s address when it closes', () => {
    const { unmount } = render(<CropImagePage file={file} onDone={vi.fn()} onCancel={vi.fn()} />);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });
});
