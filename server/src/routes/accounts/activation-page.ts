import { translate, type Language } from '../../http/messages.js';

/** The page a browser shows after following an activation link. Texts are ours, never user input. */
export function activationPage(language: Language, activated: boolean): string {
  const title = translate(language, activated ? 'activatedTitle' : 'activationInvalidTitle');
  const text = translate(language, activated ? 'activatedText' : 'activationInvalidText');
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;color:#1F4568}h1{color:${activated ? '#00ad44' : '#ff2c4b'}}</style>
</head>
<body><h1>${title}</h1><p>${text}</p></body>
</html>
`;
}
