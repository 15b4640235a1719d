import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every controller and page that reads what it draws reads through the screens' reads
// (`Lifetime.read`, a module base's `read`, `ScreenReads`), or through `AskAgain` itself: a
// read awaited bare would draw its failure as "nothing" and never come back. Found from the
// source, so a new screen that forgets fails here.

const repo = path.resolve(__dirname, '../../..');
const roots = ['app/src', ...fs.readdirSync(path.join(repo, 'modules')).map((m) => `modules/${m}/src`)];

/** The request layers themselves: what they send is read by their callers. */
const REQUEST_LAYER =
  /(?:^|\/)(?:Api\w*|\w*Services?|HttpHelper|DioHelper|RestClient|transport|FileTransfer)\.ts$|^app\/src\/core\//;

/** A read awaited bare, or taken with `then`: the service's answer straight to the screen. */
const BARE_READ =
  /\bawait\s+(?:this\.)?(?:\w*Service|client|clientDiriZera|api|deps)\.(?:get|list|fetch|load|search|articles|suggest|find|check)\w*\(|\b(?:\w*Service|client|api)\.(?:get|list|fetch|load|search)\w*\([^()]*\)\.then\(/;

/** Through the mechanism, or through the rule it is built on. */
const COMES_BACK =
  /\b(?:life|reads|this)\.read\(|\.read\(\s*(?:async\s*)?\(\)\s*=>|\breads\.answer\(|\bAskAgain\b/;

/** Files whose bare reads are no screen's drawing, and why. */
const NOT_DRAWN: Record<string, string> = {
  'app/src/account/AccountPage.tsx': 'asks whether to sign in before a tap opens a page',
  'app/src/listings/location/mapdirection/SearchMapDirectionState.ts':
    'what the user types into the directions search, asked again by typing',
  'app/src/map/home/HomeBloc.ts': "the phone's own settings and position, no service",
  'app/src/map/layers/DistrictKeyRefresher.ts': 'renews a layer key on a timer that asks again by itself',
  'app/src/packs/checkout/PaymentBloc.ts': 'a payment tap',
  'app/src/packs/qr/QrCodeBloc.ts': 'a payment code the user asked for with a tap',
  'app/src/search/number/SearchNumberOfLandBloc.ts': 'a parcel search tap',
  'modules/affiliate/src/Page/ReferralCheck.ts': 'a referral code checked on a tap',
  'modules/enterprise/src/page/account_page/AccountPageBloc.ts':
    'decides where the company entry leads; the entry is tapped again',
  'modules/enterprise/src/page/company/add_member/AddMemberBloc.ts': 'a member search tap',
  'modules/enterprise/src/page/company/history/DetailLookupPage.tsx': 'the company status for a tap',
  'modules/enterprise/src/page/company/result_transfer/TransferResultBloc.ts':
    'the result of a transfer just made, opened only after its answer came',
  'modules/signin/src/page/LoginBloc.ts': 'sign-in taps',
  'modules/signin/src/page/OtherChoiceBloc.ts': 'sign-in taps',
  'modules/signin/src/page/RegisterBloc.ts': 'registration taps',
  'modules/valuation/src/pages/detail/gallery/saveImage.ts': 'a picture saved on a tap',
  'modules/valuation/src/pages/search/SearchBloc.ts': "the phone's own search history",
  'modules/valuation/src/pages/valuation/steps.tsx': 'a search the user types',
  'modules/wallet/src/ProjectUtil.ts':
    "the wallet information for the pages' taps, asked again by the tap (the card's own pages read it themselves)",
  'modules/wallet/src/pages/link/WalletLinkBlocs.ts': 'code taps',
};

function sources(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(path.join(repo, dir), { withFileTypes: true })) {
      const p = `${dir}/${e.name}`;
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$|(?:^|\/)test[A-Z]\w*\.tsx?$/.test(e.name))
        found.push(p);
    }
  };
  for (const r of roots) if (fs.existsSync(path.join(repo, r))) walk(r);
  return found;
}

describe('every screen that reads what it draws', () => {
  const files = sources().filter((f) => !REQUEST_LAYER.test(f));
  const bare = files.filter((f) => BARE_READ.test(fs.readFileSync(path.join(repo, f), 'utf8')));

  it('asks again at the connection’s return, or says why its read is no drawing', () => {
    const forgotten = bare.filter(
      (f) => !(f in NOT_DRAWN) && !COMES_BACK.test(fs.readFileSync(path.join(repo, f), 'utf8')),
    );
    expect(forgotten).toEqual([]);
  });

  it('keeps no reason for a file that reads no more, or is gone', () => {
    expect(Object.keys(NOT_DRAWN).filter((f) => !bare.includes(f))).toEqual([]);
  });

  it('finds the screens it checks', () => {
    const through = files.filter((f) => COMES_BACK.test(fs.readFileSync(path.join(repo, f), 'utf8')));
    // The screens among them: the mechanism reached every module.
    for (const f of [
      'modules/wallet/src/pages/history/TransactionHistoryBloc.ts',
      'modules/affiliate/src/Page/MarketingManagerBloc.ts',
      'app/src/account/information/InformationBloc.ts',
      'app/src/map/articles/MapArticleBloc.ts',
      'app/src/listings/detail/ArticleDetailBloc.ts',
      'modules/valuation/src/pages/price_trend/district_slide_up/DistrictSlideUpBloc.ts',
      'modules/valuation/src/pages/price_trend/news_slide_up/NewsSlideUpBloc.ts',
      'app/src/account/AccountBloc.ts',
    ])
      expect(through).toContain(f);
  });
});
