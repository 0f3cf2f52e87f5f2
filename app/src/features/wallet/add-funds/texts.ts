// The add-funds screen's fixed instructions, exactly as the product writes them.

export const AUTO_RECHARGE_NOTE =
  "IMP NOTE :- \n कृपया पेमेंट success होने के बाद close/Back ना करे. \n Automatic आप Tarvelly app पर redirect हो जाओगे और points add हो जायेगे";

export const MANUAL_TITLE = "Manual रीचार्ज करने के लिये.\n";

export const MANUAL_STEPS =
  "Step 1 - नीचे दिये गए UPI ID / QR पर Payment करे.\nStep 2 - हमे whatsapp number पर screenshot भेजे";
