/*
 * Hindi wording for the batch tab and the clipboard-links sheet. Callers pick a key and, where the
 * entry is a function, pass counts that are already final. The object holds no state, so the same
 * arguments give the same text each time.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchHi: BatchOwnTexts = {
  addBatchLabel: 'लिंक वाला टेक्स्ट पेस्ट करें',
  addBatchHint: 'कोई सूची, वेब पेज का अंश, कुछ भी पेस्ट करें — हर सीधा फ़ाइल लिंक इम्पोर्ट होगा।',
  batchCheckLinks: 'लिंक जाँचें',
  batchChecking: 'लिंक जाँचे जा रहे हैं…',
  addBatchNote:
    'डुप्लिकेट अपने-आप छोड़ दिए जाते हैं। YouTube और वेब पेज लिंक के लिए क्वालिटी चुननी होती है — उन्हें एक लिंक टैब में एक-एक करके जोड़ें।',
  // Hindi names the whole before the part, so total is printed ahead of kept: 3 and 10 read as 3
  // links out of 10, with the 10 written first.
  batchStageSummary: (kept, total, keptSize) => `${total} में से ${kept} लिंक रखे जा रहे हैं · ${keptSize}`,
  batchRegexInclude: 'केवल मेल खाने वाले लिंक (regex)',
  batchRegexExclude: 'मेल खाने वाले लिंक छोड़ें (regex)',
  batchNeedsPicker: 'क्वालिटी चुनना ज़रूरी है',
  batchStageNote: 'कुछ भी कतार में डालने से पहले लिंक जाँचे जाते हैं। जो नहीं चाहिए उनका टिक हटा दें।',
  batchRegexInvalid: 'यह पैटर्न मान्य regex नहीं है — कुछ भी फ़िल्टर नहीं हुआ।',
  batchAddSelected: (count) => `${count} डाउनलोड जोड़ें`,
  // The bracket explains only the skipped count; failures are reported through
  // addBatchResultFailed.
  addBatchResult: (added, skipped) =>
    `बैच इम्पोर्ट: ${added} जोड़े गए, ${skipped} छोड़े गए (डुप्लिकेट या वीडियो/पेज लिंक)।`,
  addBatchResultFailed: (added, skipped, failed) =>
    `बैच इम्पोर्ट: ${added} जोड़े गए, ${skipped} छोड़े गए (डुप्लिकेट या वीडियो/पेज लिंक), ${failed} विफल (लिंक ने त्रुटि दी या जवाब नहीं दिया)।`,
  clipSubtitle: 'आपके क्लिपबोर्ड में मिला हर लिंक — जो जोड़ने हैं उन पर टिक करें।',
  clipEmpty: 'आपके क्लिपबोर्ड में कोई लिंक नहीं है। लिंक वाला संदेश कॉपी करें, फिर इसे दोबारा खोलें।',
  clipboardRefused:
    'ब्राउज़र ने इस पेज को क्लिपबोर्ड पढ़ने नहीं दिया। ब्राउज़र में इस पेज की साइट सेटिंग (पते के पास वाला आइकन) में इसकी अनुमति दें, फिर दोबारा कोशिश करें।',
  clipAlreadyAdded: 'पहले से आपके डाउनलोड में है',
  clipAddSelected: (count) => `चुने गए ${count} जोड़ें`,
  // The added count leads and the failed count follows the dot, in the same order as the
  // parameters.
  clipAddedResult: (added, failed) => `${added} जोड़े गए · ${failed} जोड़े नहीं जा सके`,
};
