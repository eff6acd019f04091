import { Fonts } from './Fonts';

const WEIGHTS: Record<string, number> = {
  primaryLight: 300,
  primaryRegular: 400,
  primarySemiBold: 600,
  primaryBold: 700,
  primaryExtraBold: 800,
};

/**
 * The browser build has no copy of the app's font files, so each family name is mapped to
 * a local sans-serif face of the right weight instead of the browser's serif default.
 */
export function installFontFallbacks(): void {
  if (typeof document === 'undefined' || document.getElementById('app-font-fallbacks')) return;
  const rules = Object.entries(Fonts).map(
    ([entry, family]) =>
      `@font-face { font-family: '${family}'; font-weight: ${WEIGHTS[entry] ?? 400}; ` +
      "src: local('Helvetica Neue'), local('Helvetica'), local('Arial'), local('Liberation Sans'), local('DejaVu Sans'); }",
  );
  const style = document.createElement('style');
  style.id = 'app-font-fallbacks';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
