/*
 * Hindi wording for a lost connection, opening the app by its address, grouped completion notices
 * and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionHi: ConnectionTable = {
  connectionLost: 'Tarnwick तक पहुँचा नहीं जा सकता: यह बंद हो गया है या फिर से शुरू हो रहा है। फिर से जोड़ा जा रहा है…',
  openAppTitle: 'Tarnwick को उसके पते से खोलें',
  // The command opens its sentence because the Hindi verb follows it; it is inserted unchanged.
  openAppHint: (command) =>
    `इस पते के लिए वह कुंजी चाहिए जो Tarnwick शुरू होते समय दिखाता है। ${command} चलाएँ और जो पता वह दिखाए उसे खोलें (अंत में ?k=… होता है); जब तक आप नया न माँगें, Tarnwick यही पता रखता है।`,
  completionBurst: (count, latest) => `${count} डाउनलोड पूरे — आख़िरी: ${latest}`,
  textTooLong: (max) => `यह पाठ बहुत लंबा है: अधिकतम ${max} अक्षर लिए जाते हैं।`,
};
