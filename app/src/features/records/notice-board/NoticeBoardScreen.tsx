/*
 * Draws a fixed list of Hindi rules as numbered cards under a Hindi heading. Each rule's index
 * supplies its badge, its key and the side its card takes, so reordering the texts renumbers them.
 */
import { useState } from "react";
import { ScreenBar } from "../ScreenBar";
import "../records.css";
import { Hindi } from "../../../ui/Hindi";
import { MainArea } from "../../../ui/MainArea";

/** The rules for players: fixed texts built into the app, shown without any request. */
export function NoticeBoardScreen() {
  // The function runs on the first render only and no setter is kept, so the same array serves
  // every later render.
  const [rules] = useState(() => [
    "सबसे पहले हमारी वेबसाइट से प्लेइंग ऐप डाउनलोड करें",
    "फिर आपको अपना नाम मोबाइल नंबर और पासवर्ड भरकर खुद को रजिस्टर करना होगा ।",
    "इसके बाद अपने खाते में कुछ पैसे जमा करें उसके लिए आपको ऐड फंड का बटन दबाना होगा।",
    "न्यूनतम जमा राशि रुपए 500 है।",
    "आप जमा करने के लिए किसी भी माध्यम का उपयोग कर सकते हैं गूगल पे, फोन पे, भीम ऐप, पेटीएम",
    "जितनी धनराशि आप जमा करेंगे उतनी पॉइंट्स आपके अकाउंट में जमा होंगे। (1rs = 1 पॉइंट)",
    "खेल खेलने के लिए बाजार, खेल का प्रकार और अपने पसंदीदा नंबर का चयन करें। यदि आप खेल खेलते हैं और जीते हैं, तो आपको पॉइंट्स बढ़ेंगे।",
    "आप हमारी वेबसाइट पर जाकर अपने खाते से पैसे निकाल सकते हैं। और पैसा आपके बैंक खाते में जमा हो जाएगा। विड्रॉल की सुविधा 24 घंटे उपलब्ध हे विड्रॉलका पैसा आपके बैंक खाते या वॉलेट पेटीएम, फोन पे,या गूगल पे में जमा होगा",
    "दिन में दो बार विड्रॉल दिया जाता है दिन में 12:00 बजे एंड नाइट में 10:00 बजे तो घबराएं नहीं हमारी तरफ से खुद आपके पास कॉल आएगा अगर आप विड्रॉल करते हैं तो।",
  ]);
  return (
    <div className="records-screen">
      <ScreenBar title="Notice Board/Rules" />
      {/* Only text scrolls here: the area itself takes the keyboard's arrows. */}
      <MainArea className="records-scroll" tabIndex={0}>
        <div className="notice-header">
          <Hindi as="h2" className="notice-heading">
            खेलने की विधि
          </Hindi>
        </div>
        <ol className="notice-cards">
          {rules.map((rule, i) => {
            // The zero is fixed text, not padding: index 0 gives "01" and the ninth rule "09", but
            // a tenth would give "010". The badge is also the list key, which works because no two
            // rules share a number.
            const badge = `0${i + 1}`;
            // Indexes count from 0, so the cards 01, 03 and 05 keep the plain class while 02, 04
            // and 06 get `notice-card-right`.
            const left = i % 2 === 0;
            return (
              <li key={badge} className={`notice-card${left ? "" : " notice-card-right"}`}>
                <span className="notice-badge">{badge}</span>
                <Hindi as="p" className="notice-text">
                  {rule}
                </Hindi>
              </li>
            );
          })}
        </ol>
      </MainArea>
    </div>
  );
}

export default NoticeBoardScreen;
