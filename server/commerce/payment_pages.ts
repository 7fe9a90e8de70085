import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SubscriberRecord } from '../auth/subscriber_store';
import { languageOfRequest, t, translate, type Language, type MessageKey } from '../i18n';
import { ANDROID_LINK_SCHEME, type Origins } from '../origins';
import type { OwnedRecord } from './commerce_records';

/** Where the payment pages live on the stand-in server. */
export const PAYMENT_PAGES_PATH = '/payment-pages';

/** How many closed pages keep their reason for a late "Pay". */
const CLOSED_KEPT = 10_000;

/** What one payment page sells, and what paying it does. */
export interface Offer {
  /**
   * What the subscriber means to buy ("card:<uuid>", "subscription", "upgrade"): a subscriber holds
   * at most one open page per intent.
   */
  intent: string;
  /** Everything the price and the outcome depend on: a request for the same terms answers the same page. */
  terms: string;
  title: string;
  /** The language of the request that opened the page, which the page speaks. */
  language: Language;
  amount: string;
  discount: string;
  currency: string;
  paymentType: string;
  /** Where "Pay" and "Cancel" lead back to. */
  returnTo: string;
  cancelTo: string;
  /** Opening's checks, again: why the offer no longer holds, or undefined while it does. */
  recheck: () => MessageKey | undefined;
  /** What paying does, once `recheck` has passed. */
  fulfil: () => void;
}

/** Where pages record their payments: one opened as pending, settled when the page closes. */
export interface PaymentLedger {
  addPayment(subscriber: SubscriberRecord, fields: { amount: string; discount: string; currency: string; paymentType: string; status: 'pending' }): OwnedRecord;
  settlePayment(subscriber: SubscriberRecord, payment: OwnedRecord, status: 'confirmed' | 'cancelled'): void;
}

interface OpenPage {
  readonly subscriber: SubscriberRecord;
  readonly offer: Offer;
  readonly payment: OwnedRecord;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

const STYLE = `body{font-family:sans-serif;background:#14121f;color:#f4f2ff;display:flex;justify-content:center;padding:48px 16px;margin:0}
main{max-width:360px;width:100%;background:#221f33;border-radius:16px;padding:24px;text-align:center}
.amount{font-size:32px;font-weight:700;margin:16px 0 24px}form{margin:12px 0}
button{width:100%;padding:14px;font-size:18px;border:0;border-radius:12px;cursor:pointer}
.pay{background:#6c4bd8;color:#fff}.cancel{background:#3a3650;color:#f4f2ff}a{color:#c9bcff}`;

function page(title: string, body: string, language: Language = 'en'): string {
  return `<!doctype html><html lang="${language}"${language === 'ar' ? ' dir="rtl"' : ''}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="data:,"><link rel="stylesheet" href="${PAYMENT_PAGES_PATH}/page.css"></head><body><main>${body}</main></body></html>`;
}

/** A refusal in the request's language, with a way back to the client where one is known. */
function refusal(request: FastifyRequest, key: MessageKey, back?: string): string {
  const link = back === undefined ? '' : `<p><a href="${escapeHtml(back)}">${escapeHtml(t(request, 'payment_back'))}</a></p>`;
  return page(t(request, 'payment_title'), `<h1>${escapeHtml(t(request, key))}</h1>${link}`, languageOfRequest(request));
}

/**
 * The stand-in payment pages, one state machine per subscriber and intent: opening a page records
 * a pending payment; a request for the same terms answers the open page, one for other terms
 * closes it (its payment cancelled) and opens another. "Pay" checks the offer again and either
 * confirms the payment and does the work, or refuses and cancels the payment; "Cancel" cancels
 * it. A page is single-use, and every address is made from the server's settings.
 */
export class PaymentPages {
  private readonly open = new Map<string, OpenPage>();
  private readonly byIntent = new Map<string, string>();
  /** Pages closed before they were paid, and why, so that a late "Pay" says so. */
  private readonly closed = new Map<string, MessageKey>();

  constructor(
    private readonly state: PaymentLedger,
    private readonly origins: Origins,
  ) {}

  /** The address of the subscriber's page for the offer: the open one for the same terms, else a new one. */
  offer(subscriber: SubscriberRecord, offer: Offer): string {
    const intentKey = `${subscriber.uuid}\n${offer.intent}`;
    const currentId = this.byIntent.get(intentKey);
    const current = currentId === undefined ? undefined : this.open.get(currentId);
    if (currentId !== undefined && current?.offer.terms === offer.terms) return this.address(currentId);
    if (currentId !== undefined) this.close(currentId, 'payment_page_replaced');

    const id = randomBytes(24).toString('base64url');
    const payment = this.state.addPayment(subscriber, {
      amount: offer.amount,
      discount: offer.discount,
      currency: offer.currency,
      paymentType: offer.paymentType,
      status: 'pending',
    });
    this.open.set(id, { subscriber, offer, payment });
    this.byIntent.set(intentKey, id);
    return this.address(id);
  }

  private address(id: string): string {
    return `${this.origins.paymentPages()}${PAYMENT_PAGES_PATH}/${id}`;
  }

  /** Takes the page out of the open ones; `why` is what a late "Pay" is told. */
  private close(id: string, why?: MessageKey): OpenPage | undefined {
    const entry = this.open.get(id);
    if (!entry) return undefined;
    this.open.delete(id);
    const intentKey = `${entry.subscriber.uuid}\n${entry.offer.intent}`;
    if (this.byIntent.get(intentKey) === id) this.byIntent.delete(intentKey);
    if (why !== undefined) {
      this.state.settlePayment(entry.subscriber, entry.payment, 'cancelled');
      this.closed.set(id, why);
      if (this.closed.size > CLOSED_KEPT) this.closed.delete(this.closed.keys().next().value!);
    }
    return entry;
  }

  /**
   * The page's own policy: its own styles, no scripts, and form posts and their redirects to this
   * server, the configured client origins and the Android shell's link scheme.
   */
  private policy(): string {
    const returns = [...this.origins.clients(), ANDROID_LINK_SCHEME].join(' ');
    return `default-src 'none'; style-src 'self'; img-src 'self' data:; form-action 'self' ${returns}; base-uri 'none'; frame-ancestors 'none'`;
  }

  private html(reply: FastifyReply, status: number, body: string): FastifyReply {
    return reply.code(status).header('cache-control', 'no-store').header('content-security-policy', this.policy()).type('text/html').send(body);
  }

  register(app: FastifyInstance): void {
    void app.register(async (scope) => {
      // The buttons post plain HTML forms; their (empty) bodies are not read.
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));

      scope.get(`${PAYMENT_PAGES_PATH}/page.css`, async (_request, reply) => reply.type('text/css').send(STYLE));

      scope.get<{ Params: { id: string } }>(`${PAYMENT_PAGES_PATH}/:id`, async (request, reply) => {
        const entry = this.open.get(request.params.id);
        if (!entry) return this.html(reply, 404, refusal(request, this.closed.get(request.params.id) ?? 'payment_page_gone'));
        const { offer } = entry;
        const action = `${PAYMENT_PAGES_PATH}/${encodeURIComponent(request.params.id)}`;
        return this.html(
          reply,
          200,
          page(
            translate(offer.language, 'payment_title'),
            `<h1 dir="auto">${escapeHtml(offer.title)}</h1><p class="amount" dir="ltr">${escapeHtml(`${offer.amount} ${offer.currency}`)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">${escapeHtml(translate(offer.language, 'payment_pay'))}</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">${escapeHtml(translate(offer.language, 'payment_cancel'))}</button></form>`,
            offer.language,
          ),
        );
      });

      scope.post<{ Params: { id: string } }>(`${PAYMENT_PAGES_PATH}/:id/pay`, async (request, reply) => {
        const { id } = request.params;
        const entry = this.open.get(id);
        if (!entry) {
          const why = this.closed.get(id);
          return this.html(reply, why === undefined ? 404 : 409, refusal(request, why ?? 'payment_page_gone'));
        }
        const why = entry.offer.recheck();
        if (why !== undefined) {
          this.close(id, why);
          return this.html(reply, 409, refusal(request, why, entry.offer.cancelTo));
        }
        this.close(id);
        this.state.settlePayment(entry.subscriber, entry.payment, 'confirmed');
        entry.offer.fulfil();
        return reply.header('cache-control', 'no-store').redirect(entry.offer.returnTo, 303);
      });

      scope.post<{ Params: { id: string } }>(`${PAYMENT_PAGES_PATH}/:id/cancel`, async (request, reply) => {
        const entry = this.close(request.params.id, 'payment_page_cancelled');
        if (!entry) return this.html(reply, 404, refusal(request, 'payment_page_gone'));
        return reply.header('cache-control', 'no-store').redirect(entry.offer.cancelTo, 303);
      });
    });
  }
}
