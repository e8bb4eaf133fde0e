/*
 * Holds the wording of the static information pages as ready-made markup keyed by URL slug. The
 * `html` templates are evaluated once, when the module loads, so serving a page only wraps its
 * stored body in the shared frame. The storefront routes walk the table to register one GET route
 * per key, and again on a visit to the home page to list the links. Nothing here depends on the
 * visitor, which is why one stored body can serve many requests. The figures in the prose, such as
 * the 7 days for returns, are literal text and follow no setting.
 */
import { html, type SafeHtml } from './html';

/**
 * The two fields are treated differently on output. `title` is plain text that gets escaped, so
 * markup written in it would show as literal characters. It appears in the browser tab, where
 * "Terms of service" becomes "Terms of service · Dorvim", and as the link text on the home page.
 * `body` is inserted as it stands, so it is built with `html` and brings its own h1; changing a
 * title leaves that heading as it was.
 */
export interface InfoPage {
  title: string;
  body: SafeHtml;
}

/**
 * The closing paragraph shared by the FAQ and returns pages. It has to be a `SafeHtml` value:
 * nested in another template it is copied in unescaped, while a plain string would have its tags
 * turned into visible text. It also has to stand above the page table, because that table's
 * templates read it while the module is loading, and a `const` cannot be read before its
 * declaration has run.
 */
const SUPPORT = html`<p class="muted">
  Still need help? Open <strong>Help</strong> in the Dorvim app and send us a message; we answer
  within one business day.
</p>`;

/**
 * A key becomes a path with one slash put in front, so `faq` is served at /faq. It therefore
 * carries no slash of its own and must not repeat a GET path already registered, since Fastify
 * rejects duplicate routes. Key order is the order of the links on the home page. A new entry gets
 * its route and home link from the table, but the footer keeps a separate fixed list;
 * `data-deletion` is not in it and is linked from the privacy text instead. Renaming a key means
 * updating that footer list, the header link for `about`, and links inside these bodies.
 */
export const INFO_PAGES: Record<string, InfoPage> = {
  faq: {
    title: 'Frequently asked questions',
    body: html` <h1>Frequently asked questions</h1>
      <details open>
        <summary>How do I place an order?</summary>
        <p>
          Add items to your cart, tap <strong>Checkout</strong>, enter your delivery address and pay
          on our secure payment page. Items from different sellers travel as separate parcels.
        </p>
      </details>
      <details>
        <summary>Where do you deliver?</summary>
        <p>
          We deliver to cities and towns across the Philippines. The delivery fee depends on your
          province and is shown before you pay.
        </p>
      </details>
      <details>
        <summary>How long does delivery take?</summary>
        <p>
          Metro Manila orders usually arrive in 2–4 business days; other provinces in 3–8 business
          days. Each parcel has its own tracking in <strong>My orders</strong>.
        </p>
      </details>
      <details>
        <summary>Which payment methods can I use?</summary>
        <p>
          Cards, e-wallets and online banking on our hosted payment page. You can also apply your
          Dorvim store credit at checkout.
        </p>
      </details>
      <details>
        <summary>Can I shop without an account?</summary>
        <p>
          Yes. Guests can check out with an e-mail address, and can create an account afterwards to
          keep the order in their history.
        </p>
      </details>
      <details>
        <summary>How does store credit work?</summary>
        <p>
          You earn store credit through rewards and referrals. Spend it at checkout; it can't be
          withdrawn as cash.
        </p>
      </details>
      ${SUPPORT}`,
  },
  returns: {
    title: 'Returns and refunds',
    body: html` <h1>Returns and refunds</h1>
      <p>
        Changed your mind or received something that isn't right? You can ask for a return within
        <strong>7 days</strong> of receiving a parcel.
      </p>
      <h2>What can be returned</h2>
      <ul>
        <li>Items in their original condition and packaging, with tags attached.</li>
        <li>Items that arrived damaged, defective or different from the listing.</li>
      </ul>
      <p>
        Perishables, personal care items that have been opened, and made-to-order goods can only be
        returned if they arrived damaged or wrong.
      </p>
      <h2>How to return</h2>
      <ol>
        <li>Open <strong>Help</strong> in the app and start a conversation about the order.</li>
        <li>Tell us which item and why, and add photos if it arrived damaged.</li>
        <li>
          We'll reply with the return address and, for damaged or wrong items, a prepaid label.
        </li>
      </ol>
      <h2>Refunds</h2>
      <p>
        Once the seller receives the item we refund the amount paid, in pesos, to your original
        payment method within 7–14 business days. Store credit used on the order goes back to your
        Dorvim wallet.
      </p>
      ${SUPPORT}`,
  },
  terms: {
    title: 'Terms of service',
    body: html` <h1>Terms of service</h1>
      <p class="muted">Last updated 1 June 2024</p>
      <p>
        These terms apply when you use the Dorvim app or website to buy from the independent sellers
        on our marketplace.
      </p>
      <h2>Orders</h2>
      <p>
        Each item is sold by the seller named on its page. An order is confirmed when payment
        succeeds; prices are in Philippine pesos and include VAT where it applies.
      </p>
      <h2>Your account</h2>
      <p>
        Keep your password to yourself. You are responsible for what is done with your account until
        you tell us it was misused.
      </p>
      <h2>Store credit</h2>
      <p>
        Store credit has no cash value, can't be transferred, and may expire if the account is
        closed.
      </p>
      <h2>Reviews</h2>
      <p>
        Reviews must be about the product and honest. We may remove reviews that are abusive or
        unrelated.
      </p>
      <h2>Liability</h2>
      <p>Nothing in these terms limits your rights under the Consumer Act of the Philippines.</p>`,
  },
  privacy: {
    title: 'Privacy policy',
    body: html` <h1>Privacy policy</h1>
      <p class="muted">Last updated 1 June 2024</p>
      <p>
        We collect only what we need to run the shop, and we follow the Data Privacy Act of 2012.
      </p>
      <h2>What we collect</h2>
      <ul>
        <li>Account details: your name, e-mail address, phone number and delivery address.</li>
        <li>Orders, payments status, reviews and support messages.</li>
        <li>
          How the app is used (screens viewed, items added to the cart) and crash reports, to
          improve it.
        </li>
      </ul>
      <h2>Who we share it with</h2>
      <p>
        Sellers receive the name, phone and address needed to ship your parcel. Payment providers
        process your payment; we never see your full card number.
      </p>
      <h2>Your choices</h2>
      <p>
        You can edit your profile in the app at any time and ask us to delete your account and data
        on the <a href="/data-deletion">data deletion</a> page.
      </p>`,
  },
  about: {
    title: 'About Dorvim',
    body: html` <h1>About Dorvim</h1>
      <p>
        Dorvim is a marketplace where independent sellers across the Philippines reach shoppers
        nationwide. Fashion, home, gadgets, beauty and more, all priced in pesos and delivered to
        your door.
      </p>
      <p>
        Every seller ships their own parcels, so you can follow each one in the app, and your store
        credit rewards you for shopping and for inviting friends.
      </p>`,
  },
  'data-deletion': {
    title: 'Delete your account and data',
    body: html` <h1>Delete your account and data</h1>
      <p>
        You can ask us to delete your Dorvim account and the personal data linked to it at any time.
      </p>
      <h2>How to ask</h2>
      <ol>
        <li>
          In the app, open <strong>Help</strong> and start a new conversation with the subject
          “Delete my account”, using the e-mail address of your account.
        </li>
        <li>We confirm the request with you by e-mail.</li>
        <li>
          Within 30 days we delete your profile, addresses, saved items, cart and support
          conversations.
        </li>
      </ol>
      <h2>What we keep</h2>
      <p>
        Records of paid orders are kept for as long as the tax law requires (up to 10 years),
        without being used for anything else. Unused store credit is forfeited when the account is
        deleted.
      </p>`,
  },
};
