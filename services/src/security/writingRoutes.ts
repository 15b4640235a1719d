/**
 * Every route that writes, whatever its method (every POST, PUT and DELETE, and a GET that
 * changes anything the services keep), and what keeps a session that is not its owner's
 * from doing harm through it. A stolen access token is the case to hold against:
 *
 * - `proved`: the act needs a code or link sent to a contact that no undo can take back any more
 *   (`sendToHeld`), or the current password;
 * - `told`: it acts at once, and the account's held contact hears of it at once with the link
 *   whose undo takes it back (`recordTold`, as an e-mail change is);
 * - `own`: it changes only what the caller may change freely and undo themselves: no money or
 *   paid value leaves the caller, no access is granted to anyone, nothing is destroyed;
 * - `reads`: a POST that only reads (its query is a body), storing nothing an account holds;
 * - `no account`: no signed-in caller; the request brings its own proof (a password, a code, a
 *   link's token, a provider's grant) or makes only a new account's or a guest's own;
 * - `dev`: a development route, answering only the machine the services run on and only with
 *   the development routes on.
 *
 * A link sent in a message writes nothing when opened: its page asks, and its POST acts.
 *
 * The services' tests read the running server's routes and fail on one missing here (a GET is
 * called, with what reaches its act, and seen to change nothing unless it has its line), and
 * probe every `own` and `reads` route with a token alone for anything it must not do.
 */
export type WritingClass = 'proved' | 'told' | 'own' | 'reads' | 'no account' | 'dev';

export interface WritingRoute {
  class: WritingClass;
  why: string;
}

const r = (cls: WritingClass, why: string): WritingRoute => ({ class: cls, why });

const reads = r('reads', 'a search or a list asked by a body; stores nothing');
const pub = r('reads', 'a public list asked by a body; stores nothing');
const lookup = r('own', "reads the planning; writes only the caller's own lookup history");
const valuation = r('reads', 'valuation figures asked by a body; stores nothing');
const topup = r(
  'own',
  'opens a top-up of the caller’s own wallet, paid from outside it; nothing leaves the wallet',
);
const walletLink = r(
  'proved',
  'links the wallet only with the code sent to the number no undo can take back',
);
const refCode = r(
  'told',
  'attaches a referrer for good: told at the held contact, whose undo takes the referrer off',
);
const devOnly = r('dev', 'development route: this machine only, with the development routes on');

export const WRITING_ROUTES: Readonly<Record<string, WritingRoute>> = {
  'POST /errors/log/v1/add': r('no account', "an app's error report; names and changes no account"),

  'POST /enterprise/org/v4': r(
    'own',
    "registers the caller's own company for review; grants nothing until approved",
  ),
  'POST /enterprise/org/v4/members': r(
    'told',
    "makes a member's account and sends its invitation: told at the owner's held contact, whose undo removes the member it brought in (the member is told) with the turns handed since",
  ),
  'POST /enterprise/org/v4/members/search': reads,
  'PUT /enterprise/org/v4/members/remove': r(
    'told',
    "ends a membership and returns the member's handed turns to the pool: told to the owner's held contact (undo brings the member back) and to the member",
  ),
  'POST /enterprise/org/v4/invites': r(
    'told',
    "invites an account into the company: told at the owner's held contact, whose undo removes the member it brought in (the member is told) with the turns handed since",
  ),
  'POST /enterprise/org/v4/invites/accept': r(
    'no account',
    "the invitation's page: its token, mailed to the invitee's held address, is the proof; it joins only that account, whose invitation was told to the owner",
  ),
  'PUT /enterprise/org/v4/invites/revoke': r(
    'own',
    'withdraws a pending invitation: grants nothing, moves nothing, and the owner may invite again',
  ),
  'POST /enterprise/org/v4/transfer-request': r(
    'proved',
    "money moves only at its confirmation, with the code sent to the owner's held contact",
  ),
  'POST /enterprise/org/v4/transfer-confirm': r('proved', "needs the code sent to the owner's held contact"),
  'POST /enterprise/org/v4/articles': r(
    'own',
    "posts on the caller's own company page, which the caller may remove",
  ),
  'POST /enterprise/otp/v4/mail-otp/resend': r(
    'proved',
    'sends the same transfer code again, to the held contact only',
  ),
  'POST /enterprise/dev/org/activate': devOnly,

  'PUT /identity/user/v4/update': r(
    'own',
    "the caller's own profile texts; the address and number change elsewhere",
  ),
  'POST /identity/user/v4/update-ref-code': refCode,
  'POST /identity/user/v4/verify-email': r(
    'no account',
    "the verification's page: its token, mailed to the new address, is the proof; the change was told at the held address with its undo when asked",
  ),
  'POST /identity/user/v4/undo-change': r(
    'no account',
    "the notice's link: its token, sent to the held contact, is the proof; it only takes changes back",
  ),
  'POST /identity/user/v4/change-password': r('proved', 'needs the current password'),
  'POST /identity/user/v4/change-phone': r(
    'told',
    'sends the new number its code; the change it leads to is told at the held contact with its undo',
  ),
  'POST /identity/user/v4/change-email': r(
    'told',
    'told at the held address at once with its undo; recovery stays there a day after the new one is verified',
  ),
  'POST /identity/user/v4/confirm-change-phone': r(
    'told',
    'changes the number with its code: told at the held contact with its undo; recovery stays a day',
  ),
  'DELETE /identity/user/v4/delete': r(
    'told',
    'closes the account at once (sessions ended, no sign-in, no money moves); told with the undo that opens it again; erased when the undo window ends',
  ),
  'DELETE /identity/user/v4/logout': r('own', "ends the caller's own session"),
  'POST /identity/auth/v4/resend-otp': r(
    'told',
    "signed in: the pending phone change's code again, a change told with its undo; signed out: a sign-in flow's code to its own number",
  ),
  'POST /identity/auth/v4/refresh-token': r(
    'no account',
    'the refresh token is the proof; renews that session only',
  ),
  'POST /identity/auth/v4/setup-password': r(
    'no account',
    'a recovery flow verified by the code sent to the held contact',
  ),
  'POST /identity/auth/v4.1/qrcode/create': r(
    'no account',
    'a pending code for a sign-in page; grants nothing until confirmed',
  ),
  'GET /identity/auth/v4.1/qrcode/session/:code': r(
    'no account',
    'polled by the device that shows the code, which is the proof: a session only once the account confirmed that code (told, with the undo that ends it), and once',
  ),
  'POST /identity/auth/v4.1/qrcode/verify/:code': r(
    'told',
    'signs another device in: told at the held contact with the undo that ends that session; a password change ends it too',
  ),
  'POST /identity/auth/v4.1/login': r('no account', 'the password is the proof'),
  'POST /identity/auth/v4.1/link-account': r(
    'no account',
    "a sign-in flow's link, proved by the account's password",
  ),
  'POST /identity/auth/v4.1/register': r('no account', 'makes a new account of its own'),
  'POST /identity/auth/v4.1/register-with-phone': r(
    'no account',
    'makes a new account, proved by a code to its number',
  ),
  'POST /identity/auth/v4.1/resend-otp-by-type': r(
    'no account',
    "a sign-in flow's code again, to that flow's own contact",
  ),
  'POST /identity/auth/v4.1/oauth2/google/profile': r('no account', "the provider's grant is the proof"),
  'POST /identity/auth/v4.1/oauth2/facebook/profile': r('no account', "the provider's grant is the proof"),
  'POST /identity/auth/v4.1/confirm-phone': r('no account', "a sign-in flow's code is the proof"),
  'POST /identity/auth/v4.1/confirm-otp': r('no account', "a sign-in flow's code is the proof"),
  'POST /identity/auth/v4.1/confirm-otp-mail': r('no account', "a sign-in flow's code is the proof"),
  'POST /identity/auth/v4.1/forgot-password': r(
    'no account',
    'sends recovery only to the contact no undo can take back',
  ),
  'POST /identity/social/v4/:provider/linked/profile': r(
    'told',
    'a new way in: told at the held contact with its undo; a password change ends it too',
  ),
  'DELETE /identity/social/v4/:provider/unlinked': r(
    'told',
    'told at the held contact with the undo that links it again',
  ),
  'POST /identity/social-demo/:provider/grant': devOnly,
  'POST /identity/reset-password/:token': r('no account', 'the link sent to the held contact is the proof'),
  'POST /signin-web/api/me/avatar': r('own', "the caller's own picture, replaced at will"),

  'POST /common-api/common/v4/project': pub,
  'POST /common-api/common/v4/city': pub,
  'POST /common-api/common/v4/district': pub,
  'POST /common-api/common/v4/ward': pub,
  'POST /common-api/common/v4/street': pub,
  'POST /common-api/common/v4/location/detail-project': pub,
  'POST /common-api/common/v4/location/detail-google': pub,
  'POST /common-api/common/v4/location/register-suggest-places': pub,
  'POST /common-api/common/v4/location/nearby': pub,
  'POST /common-api/map/v4/articles-detail-map': pub,
  'POST /common-api/map/v4/articles-bounds': pub,
  'POST /common-api/map/v4/statistic-city': pub,
  'POST /common-api/map/v4/statistic-city-radius': pub,
  'POST /common-api/map/v4/statistic-city-polygon': pub,
  'POST /common-api/map/v4/statistic-district': pub,
  'POST /common-api/map/v4/statistic-district-radius': pub,
  'POST /common-api/map/v4/statistic-district-polygon': pub,
  'POST /common-api/wallet/v1/topup': topup,
  'POST /common-api/wallet/v4/topup/kelomap': topup,
  'POST /common-api/wallet/v4/link': walletLink,
  'PUT /common-api/wallet/v4/link': walletLink,

  'POST /capture/capture': r('own', 'draws a picture of the map for the caller'),
  'POST /map/user/v2.3/by-token': reads,
  'POST /map/user/v2.2/setting': r('own', "the caller's own map settings"),
  'POST /map/user/v2.1/status-first': r('own', "the caller's own first-use flags"),
  'POST /map/capture': r('own', 'draws a picture of the map for the caller'),
  'POST /map/share/v2.1': r('own', 'a share link of a parcel the caller looked up'),
  'POST /map/feature/v2.3/get-bound': lookup,
  'POST /map/feature/v2.3/get-info': lookup,
  'POST /map/feature/v2.2/get-bound/soto-sothua': lookup,
  'POST /map/feature/v2.2/check-info-history': lookup,
  'POST /map/feature/v2.1/detail-feature': lookup,
  'POST /map/feature/v2.1/check-info': lookup,
  'POST /map/feature/v2.1/check-khsdd-info': lookup,
  'POST /map/feature/v2.1/vn2000/image/upload': r(
    'own',
    "a certificate photo of the caller's, read for its corners",
  ),
  'POST /map/feature/v2.1/vn2000/image/scanData': reads,
  'POST /map/feature/v2.1/vn2000/toUTM': reads,
  'POST /map/map/v2.1/save-search': r('own', "the caller's own recent searches"),
  'POST /map/dev/qr-transfer-received': devOnly,
  'POST /map/history/v2.1/view-map-by-area': reads,
  'POST /map/history/v2.3/map-history/pdf': r('own', "a PDF of the caller's own lookup"),
  'POST /map/report/v2.1': r('own', 'a report of wrong planning information, sent by the caller'),
  'POST /map/order/v2.1/create': r(
    'told',
    "paid from the wallet: told at the held contact at once, whose undo ends every session; the pack is the account's own",
  ),
  'POST /map/order/v2.1/poll-qrcode': reads,
  'POST /map/order/v2.1/re-payment': r(
    'own',
    "opens a new payment from outside of the caller's own unpaid order",
  ),

  'POST /valuation/map/v1/suggest-location': valuation,
  'POST /valuation/map/v1/sub_location_details': valuation,
  'POST /valuation/map/v1/detail-suggest-location': valuation,
  'POST /valuation/map/v1/location_details_and_suggest': valuation,
  'POST /valuation/map/v1/location_history_and_suggest': valuation,
  'POST /valuation/map/v1/location_graph_and_suggest': valuation,
  'POST /valuation/map/v1/compare_location_details': valuation,
  'POST /valuation/map/v1/compare_location_graph': valuation,
  'POST /valuation/map/v1/compare_location_history': valuation,
  'POST /valuation/valuation/v1/estimate_price': valuation,
  'POST /valuation/valuation/v1/feedback': r('own', 'a rating of an estimate, sent by the caller'),
  'POST /valuation/valuation/v1/article_suggest': valuation,

  'POST /order/processing-tranfer/v1/charge-processing': r(
    'told',
    "hands the company's paid turns to members: told at the owner's held contact, whose undo takes those turns back; the members stay",
  ),
  'POST /order/processing-tranfer/v1/refund-processing': r(
    'told',
    "takes a member's turns back into the company's pool: told at the owner's held contact, whose undo gives them back",
  ),
  'POST /order/lookups/v1/lookup-by-user': reads,
  'POST /order/lookups/v1/history-transfer-lookup': reads,

  'POST /old-api/api/wallet/withdraw': r(
    'proved',
    'holds the amount until the code sent to the number no undo can take back, which names the amount and the account',
  ),
  'PUT /old-api/api/wallet/withdraw': r('proved', 'needs the code sent to the number no undo can take back'),
  'POST /old-api/api/wallet/bank-account': r(
    'told',
    'told at the held contact with the undo that puts the accounts back; a further account takes no withdrawal for a day',
  ),
  'DELETE /old-api/api/wallet/bank-account/:id': r(
    'told',
    'told at the held contact with the undo that brings it back',
  ),
  'PUT /old-api/api/wallet/bank-account/:id/default': r(
    'told',
    'told at the held contact with the undo that restores the default',
  ),
  'POST /wallet-api/wallet/v4/topup/kelomap': topup,
  'POST /wallet-api/wallet/v4/link': walletLink,
  'PUT /wallet-api/wallet/v4/link': walletLink,
  'POST /wallet-api/wallet/v1/topup': topup,
  'POST /wallet-api/common/v4/city': pub,
  'POST /wallet-api/dev/transfer-received': devOnly,
  'POST /wallet-api/gateway/pay/:token': r(
    'no account',
    "the card gateway's own form: the payment's one-time token is the proof, and the money comes from outside",
  ),

  'POST /affiliate-api/api/Affiliate/addOrUpdateContract': r(
    'told',
    "the caller's own contract, sent for review; a sent one replaced by another person's details is told at the held contact, whose undo puts it back",
  ),
  'POST /affiliate-api/api/Affiliate/addOrUpdateInvoice': r('own', "the caller's own e-invoices of a month"),
  'POST /affiliate-api/dev/contracts/:id/approve': devOnly,
  'POST /affiliate-api/dev/contracts/:id/reject': devOnly,
  'POST /affiliate-api/dev/contracts/:id/sign': devOnly,
  'POST /affiliate-api/dev/contracts/:id/file': devOnly,
  'POST /affiliate-api/dev/settle': devOnly,
  'POST /affiliate-api/user/v4/update-ref-code': refCode,
  'POST /uploads/common/v4/upload-documents': r(
    'own',
    "the caller's own files, kept for a contract or an invoice",
  ),
  'POST /uploads/common/v4/upload-files': r(
    'own',
    "the caller's own files, kept for a contract or an invoice",
  ),
  'POST /links/v1/link': r('own', "the caller's own short link"),
};

/** Methods whose every route writes, and so has its line; a GET has one only where it writes. */
export const WRITING_METHODS = ['POST', 'PUT', 'DELETE', 'PATCH'];

/** A route's line in the table, by its method and path as registered. */
export function writingRouteOf(method: string, url: string): WritingRoute | undefined {
  return WRITING_ROUTES[`${method} ${url}`];
}
