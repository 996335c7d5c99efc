export { ConfirmPage } from "./ConfirmPage";
export { LoginPage } from "./LoginPage";
export { RegisterPage } from "./RegisterPage";
export { changePassword } from "./changePassword";
export { requestPasswordReset } from "./requestPasswordReset";
