// The privacy policy shown on the policy page, as headings, paragraphs and lists of our own. The
// operator's name and contact address come from the deployment settings, so they are filled in
// at run time.

export interface PolicyOperator {
  /**
   * Inserted unchanged as plain text in three places: the opening paragraph, the definition of
   * "Company" and the sentence before the contact entry. No escaping, trimming or check for
   * emptiness happens here, so an empty name would leave that last sentence reading "You can
   * contact :".
   */
  name: string;
  /**
   * Used only in the closing list. It may be an e-mail address or any other text, and the presence
   * of an "@" decides which of the two forms the reader sees.
   */
  contact: string;
}

/**
 * Printed in italics right under the title. It is a fixed text, not taken from the clock, so it
 * changes only when edited here. The policy itself promises that the date at its top is updated
 * with each change, so edit this together with the wording below.
 */
export const POLICY_LAST_UPDATED = '1 June 2025';

/** A run of text inside a paragraph or a list item. */
export type PolicySpan = string | { bold: string } | { italic: string } | { link: string };

/**
 * The three shapes carry no common tag field, so code tells them apart by testing which key is
 * present: heading, paragraph or list. A paragraph is one row of spans, while a list is an array
 * of items that are themselves rows of spans. That is why even an item of plain text needs its own
 * brackets: [['Phone number']] is a list of one item holding one span. Adding a fourth shape means
 * extending the code that tests these keys, since the policy's test treats whatever is neither a
 * heading nor a paragraph as a list.
 */
export type PolicyBlock =
  { heading: 1 | 2 | 3 | 4; text: string } | { paragraph: PolicySpan[] } | { list: PolicySpan[][] };

/**
 * Depends only on its argument and the date constant, and builds a new array on each call, so a
 * caller may change its result without affecting another's. The blocks come back in reading order
 * as a flat sequence: a section is a heading followed by its blocks, with nothing nested. The
 * operator's values are resolved up front, and the rest is fixed wording.
 */
export function privacyPolicy(operator: PolicyOperator): PolicyBlock[] {
  // Sentences that mention the operator must be template literals in backticks. Most of the
  // neighbouring texts are ordinary quoted strings, and in one of those the placeholder would be
  // printed literally.
  const company = operator.name;
  const contact = operator.contact;
  // Any text containing an "@" counts as an e-mail address and becomes two spans, the words "By
  // e-mail: " and a link holding the address exactly as given, with no scheme in front. Anything
  // else, such as a postal box, becomes a single plain span starting "By contact: ". An empty
  // contact takes the second path and leaves just those words. The span type is written out so
  // that the mixed array of strings and objects is checked against it.
  const contactItem: PolicySpan[] = contact.includes('@')
    ? ['By e-mail: ', { link: contact }]
    : [`By contact: ${contact}`];
  // Two positions matter to the tests: the title must stay first and the contact list last, so new
  // sections belong between them. Heading levels step down from the title at 1 through sections at
  // 2 and subsections at 3 to details at 4. Spans carry their own spacing: a definition is a bold
  // term followed by a string that begins with a space, so { bold: 'Account' } and ' means the
  // personal account' read as one sentence. Drop that space and the words run together.
  // Capitalised terms used further down rely on the definitions list, so a renamed term has to
  // change in both.
  return [
    { heading: 1, text: 'Privacy Policy' },
    { paragraph: [{ italic: `Last updated: ${POLICY_LAST_UPDATED}` }] },
    {
      paragraph: [
        `This Privacy Policy explains what information ${company} collects when You use the Korivo application, how that information is used and protected, and the choices You have about it.`,
      ],
    },
    {
      paragraph: [
        'We use Your Personal Data to provide and improve the Service. By using the Service, You agree to the collection and use of information in accordance with this Privacy Policy.',
      ],
    },
    { heading: 2, text: 'Interpretation and Definitions' },
    { heading: 3, text: 'Interpretation' },
    {
      paragraph: [
        'Words with capitalised first letters have the meanings defined below. The definitions apply whether the words appear in the singular or in the plural.',
      ],
    },
    { heading: 3, text: 'Definitions' },
    { paragraph: ['For the purposes of this Privacy Policy:'] },
    {
      list: [
        [{ bold: 'Account' }, ' means the personal account created for You to use the Service.'],
        [
          { bold: 'Affiliate' },
          ' means an entity that controls, is controlled by or is under common control with the Company, where control means ownership of half or more of the shares or voting rights.',
        ],
        [
          { bold: 'Application' },
          ' means Korivo, the software program provided by the Company that You install on a Device.',
        ],
        [
          { bold: 'Company' },
          ` (referred to as "the Company", "We", "Us" or "Our") means ${company}, the operator of the Application in Nigeria.`,
        ],
        [{ bold: 'Country' }, ' refers to Nigeria.'],
        [{ bold: 'Device' }, ' means any device that can run the Application, such as a mobile phone or a tablet.'],
        [{ bold: 'Personal Data' }, ' is any information that relates to an identified or identifiable individual.'],
        [
          { bold: 'Service' },
          ' refers to the Application and the wallet, purchase and payment services offered through it.',
        ],
        [
          { bold: 'Service Provider' },
          ' means any natural or legal person who processes data on behalf of the Company, such as payment processors, banks, telecom and utility partners, and hosting providers.',
        ],
        [
          { bold: 'Usage Data' },
          " refers to data collected automatically when the Service is used, such as the time of a request and the Device's technical details.",
        ],
        [
          { bold: 'You' },
          ' means the individual using the Service, or the company or other legal entity on whose behalf that individual uses the Service.',
        ],
      ],
    },
    { heading: 2, text: 'Collecting and Using Your Personal Data' },
    { heading: 3, text: 'Types of Data Collected' },
    { heading: 4, text: 'Personal Data' },
    {
      paragraph: [
        'While using the Service, We may ask You to provide information that can be used to contact or identify You. This includes:',
      ],
    },
    {
      list: [['E-mail address'], ['First name and last name'], ['Phone number']],
    },
    { heading: 4, text: 'Usage Data' },
    {
      paragraph: [
        'Usage Data is collected automatically when You use the Service. It may include the type and version of Your Device and its operating system, the times of Your requests, and diagnostic information. We use it to keep the Service working and secure.',
      ],
    },
    { heading: 4, text: 'Information from Your Device' },
    {
      paragraph: [
        'To help You choose a phone number for a purchase, the Application may read the contact list of Your Device. It does so only after You have given Your permission, and only when You open the contact picker. The chosen number is used for that purchase; Your contact list is not uploaded or stored by Us. You can withdraw the permission at any time in the settings of Your Device.',
      ],
    },
    { heading: 3, text: 'Use of Your Personal Data' },
    { paragraph: ['The Company may use Personal Data for the following purposes:'] },
    {
      list: [
        ['To provide and maintain the Service, including Your wallet, Your purchases and their history.'],
        ['To manage Your Account and to verify that requests come from You.'],
        [
          'To contact You by e-mail, telephone or in-app notices about Your transactions, security codes and changes to the Service.',
        ],
        ['To meet legal and regulatory duties, such as those on payments and the prevention of fraud.'],
        ['To analyse use of the Service and improve it.'],
      ],
    },
    { heading: 3, text: 'Retention of Your Personal Data' },
    {
      paragraph: [
        'We keep Your Personal Data only as long as needed for the purposes in this Privacy Policy, and as long as the law requires records of payments to be kept. Usage Data is kept for a shorter period unless it is needed to strengthen security or the law requires longer retention.',
      ],
    },
    { heading: 3, text: 'Transfer of Your Personal Data' },
    {
      paragraph: [
        'Your information may be processed wherever the Company and its Service Providers operate, which may be outside the Country. We take the steps reasonably necessary to ensure that Your data is treated securely and in line with this Privacy Policy, and no transfer takes place to an organisation or a country without adequate protection in place.',
      ],
    },
    { heading: 3, text: 'Delete Your Personal Data' },
    {
      paragraph: [
        'You have the right to delete, or ask Us to help You delete, the Personal Data We hold about You. You can delete Your Account from the settings of the Application at any time. We may keep some information where the law requires it, such as records of completed payments.',
      ],
    },
    { heading: 3, text: 'Disclosure of Your Personal Data' },
    { heading: 4, text: 'Business Transactions' },
    {
      paragraph: [
        'If the Company is involved in a merger, acquisition or sale of assets, Your Personal Data may be transferred. We will give notice before it becomes subject to a different privacy policy.',
      ],
    },
    { heading: 4, text: 'Law enforcement' },
    {
      paragraph: [
        'The Company may disclose Your Personal Data where the law requires it or in response to a valid request by public authorities.',
      ],
    },
    { heading: 4, text: 'Other legal requirements' },
    {
      paragraph: [
        'The Company may disclose Your Personal Data in the good-faith belief that doing so is necessary to:',
      ],
    },
    {
      list: [
        ['Comply with a legal obligation'],
        ['Protect and defend the rights or property of the Company'],
        ['Prevent or investigate possible wrongdoing in connection with the Service'],
        ['Protect the personal safety of users of the Service or the public'],
        ['Protect against legal liability'],
      ],
    },
    { heading: 3, text: 'Security of Your Personal Data' },
    {
      paragraph: [
        'The security of Your Personal Data is important to Us. Secrets such as Your access key and codes are kept in the protected storage of Your Device, and Our servers store passwords and PINs only in hashed form. No method of transmission over the Internet or of electronic storage is fully secure, however, and We cannot guarantee absolute security.',
      ],
    },
    { heading: 2, text: "Children's Privacy" },
    {
      paragraph: [
        'The Service is not meant for anyone under the age of 18. We do not knowingly collect Personal Data from anyone under 18. If You are a parent or guardian and You know that Your child has given Us Personal Data, please contact Us so that We can remove it.',
      ],
    },
    { heading: 2, text: 'Links to Other Websites' },
    {
      paragraph: [
        "The Service may contain links to websites that We do not operate. If You follow such a link, You will be taken to that third party's site. We have no control over and take no responsibility for the content or privacy practices of third-party sites, and We advise You to read their privacy policies.",
      ],
    },
    { heading: 2, text: 'Changes to this Privacy Policy' },
    {
      paragraph: [
        'We may update this Privacy Policy from time to time. We will tell You of changes by publishing the new Privacy Policy in the Application and updating the date at its top. Changes take effect when they are published.',
      ],
    },
    { heading: 2, text: 'Contact Us' },
    { paragraph: [`If You have any questions about this Privacy Policy, You can contact ${company}:`] },
    {
      list: [contactItem],
    },
  ];
}
