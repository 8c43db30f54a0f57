/**
 * Picture mode, asked for by `pictures` in a page's address: what the
 * browser tests compare with reviewed pictures must come out the same on
 * every machine, so text is drawn in the one font the project installs
 * (Noto Sans SC, CJK included) instead of whatever the system has, and
 * nothing moves by itself in CSS. Timers and the clock are held by the test.
 */
export function enterPictureModeIfAsked(search: string): void {
  if (new URLSearchParams(search).has('pictures')) {
    document.documentElement.dataset.pictures = 'true';
    import('./pictureMode.css').catch(error =>
      console.error('picture mode: the font did not load', error),
    );
  }
}
