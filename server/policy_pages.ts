import type { FastifyInstance } from 'fastify';

/**
 * The app's two policy pages, as plain HTML on the content origin: the privacy policy (also the
 * terms, the help centre and the EULA links) and the user-content and user-data policy. They are
 * where the app's policy links point by default, so no link of an out-of-the-box build is dead.
 * A real deployment points those links at its own pages (`VITE_PRIVACY_POLICY_URL`,
 * `VITE_CONTENT_POLICY_URL`).
 */
export const POLICY_PATHS = {
  privacy: '/policies/privacy.html',
  userContent: '/policies/user-content.html',
} as const;

const page = (title: string, sections: [heading: string, text: string][]) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ORVIX Lifestyle</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; color: #1a1a1a; background: #fff; }
  h1 { font-size: 1.6rem; margin: 0 0 0.25rem; }
  h2 { font-size: 1.15rem; margin: 1.75rem 0 0.25rem; }
  .note { color: #555; margin: 0 0 1.5rem; }
  @media (prefers-color-scheme: dark) { body { color: #eee; background: #121212; } .note { color: #bbb; } }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="note">ORVIX Lifestyle app. The sample text of the reference backend; a deployment publishes its own.</p>
${sections.map(([h, t]) => `<h2>${h}</h2>\n<p>${t}</p>`).join('\n')}
</body>
</html>
`;

const PRIVACY = page('Terms &amp; Privacy Policy', [
  [
    'What the app keeps',
    'Your name and e-mail address when you create an account, the posts and reviews you publish, and an identifier of your device that ties your loves, views and reviews to it.',
  ],
  [
    'What it is used for',
    'To show you the catalogue, price lists and community, to count views and loves, and to keep you signed in. Usage events and crash reports help us improve the app.',
  ],
  [
    'Advertising',
    'The app shows ads. Ad partners may use your device’s advertising identifier, as the settings of your device allow.',
  ],
  [
    'Your choices',
    'You can sign out at any time, and ask for your account and its data to be removed through Help.',
  ],
  ['Terms of use', 'Use the app lawfully and respectfully. Prices and product information are for guidance.'],
]);

const USER_CONTENT = page('UGC and User Data Policy', [
  [
    'What you may post',
    'Photos and texts of your own, about the ORVIX lifestyle, that respect others. No hate, harassment, nudity, violence, spam or anything unlawful.',
  ],
  [
    'How posts are looked after',
    'Anyone can report a post from its menu. Reported posts are reviewed and removed when they break these rules; accounts that keep breaking them are closed.',
  ],
  [
    'Your data',
    'What you post is public in the community feed. You can ask for your posts and account data to be removed through Help.',
  ],
]);

export function registerPolicyPages(app: FastifyInstance): void {
  const serve = (html: string) => async (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html);
  app.get(POLICY_PATHS.privacy, serve(PRIVACY));
  app.get(POLICY_PATHS.userContent, serve(USER_CONTENT));
}
