/** HTTP status of a cloud reply, with its code and its text ("Http status code 404 - Not found"). */
import { valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

// Texts that do not follow the words of the member's name. Some keep the cloud
// library's own spelling, which logs and error texts already carry.
const irregularTexts: Readonly<Record<string, string>> = {
  nonAuthoritativeInformation: 'Non-authoritative information',
  imUsed: "I'm used",
  methodNotAllowed: 'Method not allowd',
  iamATeapot: "I'm a teapot",
  unavailableForLegalReasons: 'Unavailable for legal reason',
};

/** The member's text: its name in words, lower case but the first letter. */
export function httpStatusText(status: { readonly name: string }): string {
  const irregular = irregularTexts[status.name];
  if (irregular !== undefined) return irregular;
  const words = status.name.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const HttpStatus = valuedEnumeration(
  'HttpStatus',
  {
    continues: 100,
    switchingProtocol: 101,
    processing: 102,
    earlyHints: 103,
    ok: 200,
    created: 201,
    accepted: 202,
    nonAuthoritativeInformation: 203,
    noContent: 204,
    resetContent: 205,
    partialContent: 206,
    multiStatus: 207,
    alreadyReported: 208,
    imUsed: 226,
    multipleChoice: 300,
    movePermanently: 301,
    found: 302,
    seeOther: 303,
    notModified: 304,
    useProxy: 305,
    unused: 306,
    temporaryRedirect: 307,
    permanentRedirect: 308,
    badRequest: 400,
    unauthorized: 401,
    paymentRequired: 402,
    forbidden: 403,
    notFound: 404,
    methodNotAllowed: 405,
    notAcceptable: 406,
    proxyAuthenticationRequired: 407,
    requestTimeout: 408,
    conflict: 409,
    gone: 410,
    lengthRequired: 411,
    preconditionFailed: 412,
    payloadTooLarge: 413,
    uriTooLong: 414,
    unsupportedMediaType: 415,
    requestedRangeNotSatisfiable: 416,
    expectationFailed: 417,
    iamATeapot: 418,
    misdirectedRequest: 421,
    unprocessableEntity: 422,
    locked: 423,
    failedDependency: 424,
    tooEarly: 425,
    upgradeRequired: 426,
    preconditionRequired: 428,
    tooManyRequests: 429,
    requestHeaderFieldsTooLarge: 431,
    unavailableForLegalReasons: 451,
    internalServerError: 500,
    notImplemented: 501,
    badGateway: 502,
    serviceUnavailable: 503,
    gatewayTimeout: 504,
    httpVersionNotSupported: 505,
    variantAlsoNegotiates: 506,
    insufficientStorage: 507,
    loopDetected: 508,
    notExtended: 510,
    networkAuthenticationRequired: 511,
  },
  { print: (m) => `Http status code ${String(m.value)} - ${httpStatusText(m)}` },
);
export type HttpStatus = MemberOf<typeof HttpStatus>;
