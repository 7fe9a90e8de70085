import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where the payment pages live on the stand-in server. */
export const PAYMENT_PAGES_PATH = '/payment-pages';

/** The client's deep-link paths that a finished payment returns to. */
export type ReturnPath = '/orders' | '/account';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The origin of the Android shell's web view (its scheme "https", no port). */
const ANDROID_SHELL_ORIGIN = 'https://localhost';
/** The Android shell's own links (its intent filter): the application id as scheme, host "app". */
export const ANDROID_LINK_BASE = 'com.zorvex.subscriber://app';

/** The request's own origin, as the caller reached this server. */
const ownOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/**
 * The client's address for a deep-link path. The Android shell is reached through its own link
 * scheme. On the web the client is served by this server, or
 * by a development server on another loopback port (the request's Origin); the only place that
 * builds return addresses.
 */
export function clientAddress(request: FastifyRequest, path: ReturnPath | '/'): string {
  const origin = request.headers.origin;
  if (origin === ANDROID_SHELL_ORIGIN) return `${ANDROID_LINK_BASE}${path}`;
  const base = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) ? origin : ownOrigin(request);
  return `${base}${path}`;
}

/**
 * The origin under which payment pages are announced: PAYMENT_PAGE_BASE_URL (an https address
 * in a real deployment), else this server's own origin.
 */
export function paymentPageOrigin(request: FastifyRequest, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.PAYMENT_PAGE_BASE_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return ownOrigin(request);
}

/** What a payment page sells and what its two buttons do. */
export interface PaymentSession {
  title: string;
  amount: string;
  currency: string;
  /** Where "Pay" and "Cancel" lead back to, fixed when the page was made. */
  returnTo: string;
  cancelTo: string;
  pay: () => void;
  cancel: () => void;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

const STYLE = `body{font-family:sans-serif;background:#14121f;color:#f4f2ff;display:flex;justify-content:center;padding:48px 16px;margin:0}
main{max-width:360px;width:100%;background:#221f33;border-radius:16px;padding:24px;text-align:center}
.amount{font-size:32px;font-weight:700;margin:16px 0 24px}form{margin:12px 0}
button{width:100%;padding:14px;font-size:18px;border:0;border-radius:12px;cursor:pointer}
.pay{background:#6c4bd8;color:#fff}.cancel{background:#3a3650;color:#f4f2ff}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="data:,"><link rel="stylesheet" href="${PAYMENT_PAGES_PATH}/page.css"></head><body><main>${body}</main></body></html>`;
}

/**
 * The stand-in payment pages: a page per payment under a random, single-use address, whose "Pay"
 * and "Cancel" buttons finish the payment and return to the client.
 */
export class PaymentPages {
  private readonly sessions = new Map<string, PaymentSession>();

  /** Opens a page for the session and gives its address. */
  open(request: FastifyRequest, session: PaymentSession): string {
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, session);
    return `${paymentPageOrigin(request)}${PAYMENT_PAGES_PATH}/${id}`;
  }

  register(app: FastifyInstance): void {
    const sessions = this.sessions;
    const gone = page('Payment', '<h1>This payment page is no longer open.</h1>');
    void app.register(async (scope) => {
      // The buttons post plain HTML forms; their (empty) bodies are not read.
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));

      scope.get(`${PAYMENT_PAGES_PATH}/page.css`, async (_request, reply) => reply.type('text/css').send(STYLE));

      scope.get<{ Params: { id: string } }>(`${PAYMENT_PAGES_PATH}/:id`, async (request, reply) => {
        const session = sessions.get(request.params.id);
        reply.header('cache-control', 'no-store').type('text/html');
        if (!session) return reply.code(404).send(gone);
        const action = `${PAYMENT_PAGES_PATH}/${encodeURIComponent(request.params.id)}`;
        return reply.send(
          page(
            'Payment',
            `<h1>${escapeHtml(session.title)}</h1><p class="amount">${escapeHtml(`${session.amount} ${session.currency}`)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
          ),
        );
      });

      for (const choice of ['pay', 'cancel'] as const) {
        scope.post<{ Params: { id: string } }>(`${PAYMENT_PAGES_PATH}/:id/${choice}`, async (request, reply) => {
          const session = sessions.get(request.params.id);
          if (!session) return reply.code(404).type('text/html').send(gone);
          sessions.delete(request.params.id);
          session[choice]();
          return reply.redirect(choice === 'pay' ? session.returnTo : session.cancelTo, 303);
        });
      }
    });
  }
}
