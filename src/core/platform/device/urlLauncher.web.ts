import type { UrlLauncher } from '../types';

// A page can hand "tel:" and "mailto:" to whatever the system has for them and
// open web links in a new tab; it cannot ask whether anything will answer, so
// only the schemes are checked.
const OPENABLE = /^(?:tel|mailto|https?):/i;

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
};
