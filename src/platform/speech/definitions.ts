/** Spoken announcements. `lang` is the app's language ("fr", "en"); the voice is the device's for it. */
export interface SpeechService {
  /** resolves once the text has been spoken (or could not be) */
  speak(text: string, lang: string): Promise<void>;
}

/**
 * What a voice should read of a text that may hold markup: the tags go, the entities the
 * translation tables use become their characters and runs of spaces one space.
 */
export function speakableText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** The device locale a language is read in. */
export function speechLocale(lang: string): string {
  return lang === 'en' ? 'en-GB' : lang === 'fr' ? 'fr-FR' : lang;
}
