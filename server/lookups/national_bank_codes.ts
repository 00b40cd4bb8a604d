// Sources: Iran's bank identifiers as persian-tools (sheba codes) and the Central Bank of Iran's SHEBA document list them; Turkey's EFT codes from the Banks Association of Turkey's member list.
/**
 * Banks by the code an IBAN carries where no BIC can be derived from it: country | bank code as it stands in
 * the BBAN | bank name. Iran's are three digits; Turkey's are five, the bank's four-digit EFT code after a 0.
 */
export const NATIONAL_BANK_CODES = `
IR|010|Central Bank of Iran
IR|011|Bank of Industry and Mine
IR|012|Bank Mellat
IR|013|Refah Kargaran Bank
IR|014|Bank Maskan
IR|015|Bank Sepah
IR|016|Bank Keshavarzi
IR|017|Bank Melli Iran
IR|018|Bank Tejarat
IR|019|Bank Saderat Iran
IR|020|Export Development Bank of Iran
IR|021|Post Bank of Iran
IR|022|Tose'e Ta'avon Bank
IR|053|Karafarin Bank
IR|054|Parsian Bank
IR|055|EN Bank
IR|056|Saman Bank
IR|057|Bank Pasargad
IR|058|Sarmayeh Bank
IR|059|Sina Bank
IR|060|Mehr Iran Bank
IR|061|Shahr Bank
IR|062|Ayandeh Bank
IR|064|Tourism Bank
IR|066|Dey Bank
IR|069|Iran Zamin Bank
IR|070|Resalat Bank
IR|078|Middle East Bank
TR|00010|Türkiye Cumhuriyeti Ziraat Bankası A.Ş.
TR|00012|Türkiye Halk Bankası A.Ş.
TR|00015|Türkiye Vakıflar Bankası T.A.O.
TR|00032|Türk Ekonomi Bankası A.Ş.
TR|00046|Akbank T.A.Ş.
TR|00062|Türkiye Garanti Bankası A.Ş.
TR|00064|Türkiye İş Bankası A.Ş.
TR|00067|Yapı ve Kredi Bankası A.Ş.
TR|00111|QNB Finansbank A.Ş.
TR|00134|Denizbank A.Ş.
`;
