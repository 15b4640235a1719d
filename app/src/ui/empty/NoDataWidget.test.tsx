/*
 * Renders the two empty states and checks what reaches the page by its text, its `svg` and its
 * button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoDataSearchWidget, NoDataWidget } from './NoDataWidget';

// Without this an earlier row's message would still be in the document, and `getByText`, which
// accepts exactly one match, would throw.
afterEach(cleanup);

describe('NoDataWidget', () => {
  // The rows cross both picture settings with and without an action, so neither may depend on the
  // other.
  it.each([
    [true, undefined, true, false],
    [false, undefined, false, false],
    [false, <button key="a">Tải lại</button>, false, true],
    [true, <button key="a">Tải lại</button>, true, true],
  ])('show image %s with action %#: picture %s, action %s', (showImage, action, picture, hasAction) => {
    const { container } = render(
      <NoDataWidget message="Chưa có giao dịch" showImage={showImage} action={action} />,
    );
    expect(screen.getByText('Chưa có giao dịch')).toBeInTheDocument();
    expect(container.querySelector('svg') !== null).toBe(picture);
    expect(screen.queryByRole('button', { name: 'Tải lại' }) !== null).toBe(hasAction);
  });
});

describe('NoDataSearchWidget', () => {
  it('says there is nothing found, under the picture', () => {
    const { container } = render(<NoDataSearchWidget />);
    expect(screen.getByText('Không có dữ liệu tìm kiếm')).toBeInTheDocument();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
