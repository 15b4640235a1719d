import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiArticleService } from '../ApiArticleService';
import { Articles } from '../model/Articles';
import { ArticleDetailBloc } from './ArticleDetailBloc';
import { ArticleDetailPage } from './ArticleDetailPage';

const deps = { onDetails: vi.fn(), openLocation: vi.fn(), openGallery: vi.fn(), openVideo: vi.fn() };

describe('the detail page', () => {
  it('draws the listing it was opened with', () => {
    vi.spyOn(ApiArticleService, 'getArticleDetail').mockReturnValue(new Promise(() => {}));
    const a = Articles.fromJson({
      slug: 's-1',
      title: 'Nhà đẹp',
      geoloc: [105.8, 21.0],
      locations: [{ address: 'Số 1', wardName: 'Láng Hạ' }],
      contact: { phone: '' },
      images: [{ url: 'https://x/1.png' }],
      videos: [{ url: 'https://youtu.be/abcdefghijk' }],
    });
    const bloc = new ArticleDetailBloc();
    bloc.initState(a);
    bloc.onInit();
    render(<ArticleDetailPage bloc={bloc} onClose={() => {}} deps={deps} closeRef={{ current: () => {} }} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/NHÀ ĐẸP/);
    expect(screen.getByRole('button', { name: 'Gọi ngay' })).toBeTruthy();
  });
});
