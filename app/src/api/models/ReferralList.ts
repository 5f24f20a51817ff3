/** The people the user has referred, as the referral list request gives them. */
export interface ReferralList {
  /** The referred people's names, joined with ",". */
  names: string;
  /** Their phone numbers, joined with ",". */
  phones: string;
}
