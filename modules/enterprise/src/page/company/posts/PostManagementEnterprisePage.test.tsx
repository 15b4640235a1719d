// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { PostManagementEnterpriseBloc } from './PostManagementEnterpriseBloc';
import { PostManagementEnterprisePage } from './PostManagementEnterprisePage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  EnterpriseState.callBackGetDetail = undefined;
});

const ok = (data: unknown) => ({ statusCode: 200, data, path: '' });
const page = (articles: unknown[]) => ok({ data: { total: articles.length, articles } });

describe('the posts page', () => {
  it('hands a tapped post to the app with its slug and the member it was opened for', async () => {
    vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(ok({ data: [] }));
    const list = vi
      .spyOn(ApiService, 'getArticleOrgManager')
      .mockResolvedValueOnce(page([{ _id: 'a', title: 'Nhà của Châu', slug: 'nha-cua-chau', code: 'KL1' }]))
      .mockResolvedValueOnce(page([{ _id: 'b', title: 'Nhà của Hà', slug: 'nha-cua-ha', code: 'KL2' }]))
      .mockResolvedValue(page([]));
    const open = vi.fn();
    EnterpriseState.callBackGetDetail = open;
    const bloc = new PostManagementEnterpriseBloc(
      Member.fromJson({ _id: 'm1', fullName: { first: 'Châu' } })!,
    );
    render(<PostManagementEnterprisePage bloc={bloc} onClose={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Nhà của Châu' }));
    expect(open).toHaveBeenLastCalledWith('nha-cua-chau', expect.anything(), 'm1');

    bloc.chooseMember(Member.fromJson({ _id: 'm2', fullName: { first: 'Hà' } })!);
    fireEvent.click(await screen.findByRole('button', { name: 'Nhà của Hà' }));
    expect(open).toHaveBeenLastCalledWith('nha-cua-ha', expect.anything(), 'm1');
    expect(list.mock.calls[1]![0]).toMatchObject({ creatorId: 'm2' });
    bloc.dispose();
  });

  it('shows the empty state once the first page comes back empty', async () => {
    vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(ok({ data: [] }));
    vi.spyOn(ApiService, 'getArticleOrgManager').mockResolvedValue(page([]));
    const bloc = new PostManagementEnterpriseBloc(Member.fromJson({ _id: 'm1' })!);
    render(<PostManagementEnterprisePage bloc={bloc} onClose={() => {}} />);
    expect(await screen.findByText('Không có tin đăng')).toBeTruthy();
    bloc.dispose();
  });
});
