/*
 * Calls the picker with a fake host that collects the pushed route, then renders that route by
 * hand to inspect the sheet's buttons and theme. No real page stack is involved.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ModuleRoute } from '@kelo/common';
import { DatePicker } from './DatePicker';

afterEach(cleanup);

describe("the sign-in module's date picker", () => {
  it("draws its bar with the module's filled buttons and keeps the page stack's look", () => {
    const screenEl = document.createElement('div');
    // A colour set on the opening screen alone, so finding it on the sheet would mean the picker
    // had copied that screen's theme.
    screenEl.style.setProperty('--kelo-primary', '#ff6600');
    const pushed: ModuleRoute[] = [];
    DatePicker.showDatePicker(
      {
        host: {
          push: (route) => {
            pushed.push(route);
            // Never resolves, so the picker stays open as far as its caller can tell and no result
            // handling runs during the checks.
            return new Promise(() => {});
          },
        },
        screen: screenEl,
      },
      {
        dateFormat: 'dd-MMMM-yyyy',
        minDateTime: new Date(1900, 0, 1),
        initialDateTime: new Date(1990, 4, 20),
        pickerTheme: { backgroundColor: '#FFFFFF', pickerHeight: 180, titleHeight: 40, itemHeight: 36 },
        onCancel: vi.fn(),
        onChange: vi.fn(),
        onConfirm: vi.fn(),
        onClose: vi.fn(),
      },
    );
    act(() => void render(<>{pushed[0]!.render({ pop: () => {} })}</>));
    const sheet = screen.getByTestId('date-picker');
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Hủy', 'Chọn']);
    // The filled kind at size 45 draws 43 inside its border.
    for (const b of buttons) expect(b).toHaveStyle({ height: '43px' });
    // An unset property reads as an empty string, which shows that captureTheme: false left the
    // opener's colour behind.
    expect(sheet.style.getPropertyValue('--kelo-primary')).toBe('');
  });
});
