/** The form the login page shows. */
export enum FormTableType {
  Login = 'Login',
  Reg = 'Reg',
  Forget = 'Forget',
}
