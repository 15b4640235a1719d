/*
 * Checks that both callbacks installed in the company-account module answer a tap with the same
 * toast and leave the page stack empty. The cases call through KeloInterprise's own fields, so the
 * installation is tested together with the handlers.
 */
import { KeloInterprise } from '@kelo/enterprise';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { KeloToastDetail } from '../../core/toast/ToastHelper';
import { KeloEnterpriseHelper } from './KeloEnterpriseHelper';

beforeEach(() => {
  // The toast holder keeps its last value, so without this reset the second case could pass on the
  // first one's message.
  KeloToastDetail.current.next(undefined);
  appNavigator.reset();
  KeloEnterpriseHelper.installCallbacks();
});

afterEach(() => {
  KeloInterprise.callBackGetDetail = undefined;
  KeloInterprise.callBackCreateArticle = undefined;
});

describe('KeloEnterpriseHelper callbacks', () => {
  it.each([
    ['the listing detail', () => KeloInterprise.callBackGetDetail!('nha-pho-cau-giay', {}, 'm-1')],
    ['creating a listing', () => KeloInterprise.callBackCreateArticle!({})],
  ])('%s shows "Tính năng đang phát triển" and nothing else', (_what, tap) => {
    tap();
    expect(KeloToastDetail.current.value).toMatchObject({
      message: 'Tính năng đang phát triển',
      type: 2,
      duration: 3,
    });
    expect(appNavigator.stack.value).toHaveLength(0);
  });
});
