// Gives `process.env.GEMINI_API_KEY` in the app's code its value for phone bundles that call the
// Gemini service themselves. Web bundles, phone bundles that go through a forwarding server
// (GEMINI_PROXY_URL) and the tests get the empty text. The key stays out of the app config, whose
// values are written into every web bundle.
module.exports = function phoneGeminiKey(api) {
  const { types: t } = api;
  const platform = api.caller((caller) => caller?.platform ?? null);
  const testing = api.env('test');
  // Read through another name, which the visitor below leaves alone wherever this file is compiled.
  const environment = process.env;
  const forwarded = (environment.GEMINI_PROXY_URL ?? '').trim() !== '';
  const phone = platform !== null && platform !== 'web' && !testing;
  const value = phone && !forwarded ? (environment.GEMINI_API_KEY ?? '').trim() : '';

  const isName = (node, name) => t.isIdentifier(node, { name }) || t.isStringLiteral(node, { value: name });

  return {
    name: 'phone-gemini-key',
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (!isName(property, 'GEMINI_API_KEY') || !t.isMemberExpression(object)) return;
        if (!t.isIdentifier(object.object, { name: 'process' }) || !isName(object.property, 'env')) return;
        if (t.isAssignmentExpression(path.parent) && path.parent.left === path.node) return;
        path.replaceWith(t.stringLiteral(value));
      },
    },
  };
};
