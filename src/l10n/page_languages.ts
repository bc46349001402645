// The browser build's stand-in for `all_languages`: a page starts with no texts and loads the one
// language it shows with `loadLanguage`.
export const allLanguagesLoaded = false;
