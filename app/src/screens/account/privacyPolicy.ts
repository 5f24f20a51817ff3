// The privacy policy shown on the policy page, as one HTML document. The operator's name and
// contact address come from the deployment settings, so they are filled in at run time.

export interface PolicyOperator {
  name: string;
  contact: string;
}

export const POLICY_LAST_UPDATED = '1 June 2025';

/** Escapes text for use inside the HTML document. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function privacyPolicyHtml(operator: PolicyOperator): string {
  const company = escapeHtml(operator.name);
  const contact = escapeHtml(operator.contact);
  const contactLine = contact.includes('@') ? `By e-mail: <a href="mailto:${contact}">${contact}</a>` : `By contact: ${contact}`;
  return `
<h1>Privacy Policy</h1>
<p><em>Last updated: ${POLICY_LAST_UPDATED}</em></p>
<p>This Privacy Policy explains what information ${company} collects when You use the Korivo application, how that information is used and protected, and the choices You have about it.</p>
<p>We use Your Personal Data to provide and improve the Service. By using the Service, You agree to the collection and use of information in accordance with this Privacy Policy.</p>

<h2>Interpretation and Definitions</h2>
<h3>Interpretation</h3>
<p>Words with capitalised first letters have the meanings defined below. The definitions apply whether the words appear in the singular or in the plural.</p>
<h3>Definitions</h3>
<p>For the purposes of this Privacy Policy:</p>
<ul>
  <li><strong>Account</strong> means the personal account created for You to use the Service.</li>
  <li><strong>Affiliate</strong> means an entity that controls, is controlled by or is under common control with the Company, where control means ownership of half or more of the shares or voting rights.</li>
  <li><strong>Application</strong> means Korivo, the software program provided by the Company that You install on a Device.</li>
  <li><strong>Company</strong> (referred to as "the Company", "We", "Us" or "Our") means ${company}, the operator of the Application in Nigeria.</li>
  <li><strong>Country</strong> refers to Nigeria.</li>
  <li><strong>Device</strong> means any device that can run the Application, such as a mobile phone or a tablet.</li>
  <li><strong>Personal Data</strong> is any information that relates to an identified or identifiable individual.</li>
  <li><strong>Service</strong> refers to the Application and the wallet, purchase and payment services offered through it.</li>
  <li><strong>Service Provider</strong> means any natural or legal person who processes data on behalf of the Company, such as payment processors, banks, telecom and utility partners, and hosting providers.</li>
  <li><strong>Usage Data</strong> refers to data collected automatically when the Service is used, such as the time of a request and the Device's technical details.</li>
  <li><strong>You</strong> means the individual using the Service, or the company or other legal entity on whose behalf that individual uses the Service.</li>
</ul>

<h2>Collecting and Using Your Personal Data</h2>
<h3>Types of Data Collected</h3>
<h4>Personal Data</h4>
<p>While using the Service, We may ask You to provide information that can be used to contact or identify You. This includes:</p>
<ul>
  <li>E-mail address</li>
  <li>First name and last name</li>
  <li>Phone number</li>
</ul>
<h4>Usage Data</h4>
<p>Usage Data is collected automatically when You use the Service. It may include the type and version of Your Device and its operating system, the times of Your requests, and diagnostic information. We use it to keep the Service working and secure.</p>
<h4>Information from Your Device</h4>
<p>To help You choose a phone number for a purchase, the Application may read the contact list of Your Device. It does so only after You have given Your permission, and only when You open the contact picker. The chosen number is used for that purchase; Your contact list is not uploaded or stored by Us. You can withdraw the permission at any time in the settings of Your Device.</p>

<h3>Use of Your Personal Data</h3>
<p>The Company may use Personal Data for the following purposes:</p>
<ul>
  <li>To provide and maintain the Service, including Your wallet, Your purchases and their history.</li>
  <li>To manage Your Account and to verify that requests come from You.</li>
  <li>To contact You by e-mail, telephone or in-app notices about Your transactions, security codes and changes to the Service.</li>
  <li>To meet legal and regulatory duties, such as those on payments and the prevention of fraud.</li>
  <li>To analyse use of the Service and improve it.</li>
</ul>

<h3>Retention of Your Personal Data</h3>
<p>We keep Your Personal Data only as long as needed for the purposes in this Privacy Policy, and as long as the law requires records of payments to be kept. Usage Data is kept for a shorter period unless it is needed to strengthen security or the law requires longer retention.</p>

<h3>Transfer of Your Personal Data</h3>
<p>Your information may be processed wherever the Company and its Service Providers operate, which may be outside the Country. We take the steps reasonably necessary to ensure that Your data is treated securely and in line with this Privacy Policy, and no transfer takes place to an organisation or a country without adequate protection in place.</p>

<h3>Delete Your Personal Data</h3>
<p>You have the right to delete, or ask Us to help You delete, the Personal Data We hold about You. You can delete Your Account from the settings of the Application at any time. We may keep some information where the law requires it, such as records of completed payments.</p>

<h3>Disclosure of Your Personal Data</h3>
<h4>Business Transactions</h4>
<p>If the Company is involved in a merger, acquisition or sale of assets, Your Personal Data may be transferred. We will give notice before it becomes subject to a different privacy policy.</p>
<h4>Law enforcement</h4>
<p>The Company may disclose Your Personal Data where the law requires it or in response to a valid request by public authorities.</p>
<h4>Other legal requirements</h4>
<p>The Company may disclose Your Personal Data in the good-faith belief that doing so is necessary to:</p>
<ul>
  <li>Comply with a legal obligation</li>
  <li>Protect and defend the rights or property of the Company</li>
  <li>Prevent or investigate possible wrongdoing in connection with the Service</li>
  <li>Protect the personal safety of users of the Service or the public</li>
  <li>Protect against legal liability</li>
</ul>

<h3>Security of Your Personal Data</h3>
<p>The security of Your Personal Data is important to Us. Secrets such as Your access key and codes are kept in the protected storage of Your Device, and Our servers store passwords and PINs only in hashed form. No method of transmission over the Internet or of electronic storage is fully secure, however, and We cannot guarantee absolute security.</p>

<h2>Children's Privacy</h2>
<p>The Service is not meant for anyone under the age of 18. We do not knowingly collect Personal Data from anyone under 18. If You are a parent or guardian and You know that Your child has given Us Personal Data, please contact Us so that We can remove it.</p>

<h2>Links to Other Websites</h2>
<p>The Service may contain links to websites that We do not operate. If You follow such a link, You will be taken to that third party's site. We have no control over and take no responsibility for the content or privacy practices of third-party sites, and We advise You to read their privacy policies.</p>

<h2>Changes to this Privacy Policy</h2>
<p>We may update this Privacy Policy from time to time. We will tell You of changes by publishing the new Privacy Policy in the Application and updating the date at its top. Changes take effect when they are published.</p>

<h2>Contact Us</h2>
<p>If You have any questions about this Privacy Policy, You can contact ${company}:</p>
<ul>
  <li>${contactLine}</li>
</ul>
`;
}
