/** The texts of the withdrawal dialog's two fields; the my-center page keeps them between openings. */
export class WithdrawalFields {
  amount = '';
  account = '';

  setAmount(text: string): void {
    this.amount = text;
  }

  setAccount(text: string): void {
    this.account = text;
  }
}
