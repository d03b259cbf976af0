import { AuthOption } from "../models/auth_option";
import type { AuthProvider } from "../providers/auth_provider";
import { ChangeNotifier } from "../providers/change_notifier";

/** The furthest page of the sign-in stack, in stack order. */
export enum AuthPage {
  type = "type",
  email = "email",
  password = "password",
  name = "name",
}

const ORDER: readonly AuthPage[] = [AuthPage.type, AuthPage.email, AuthPage.password, AuthPage.name];

function atLeast(page: AuthPage, than: AuthPage): boolean {
  return ORDER.indexOf(page) >= ORDER.indexOf(than);
}

/** One page of the sign-in stack. */
export type AuthStackPage = "initial" | "options" | "email" | "password" | "name" | "boot";

/** What the delegate reads and changes of the sign-in form. */
export type AuthForm = Pick<
  AuthProvider,
  "isSignup" | "authOption" | "updateAuth" | "clearAuthMessage" | "authenticate"
>;

/**
 * The sign-in flow's page stack, rebuilt from the current page, the form and whether a user is
 * signed in. Popping a page steps the state back.
 */
export class AuthDelegate extends ChangeNotifier {
  page: AuthPage = AuthPage.type;

  pages(hasUser: boolean, auth: Pick<AuthProvider, "isSignup" | "authOption">): AuthStackPage[] {
    const pages: AuthStackPage[] = ["initial"];
    if (hasUser) {
      pages.push("boot");
      return pages;
    }
    if (auth.isSignup === null) return pages;
    pages.push("options");
    const byEmail = auth.authOption === AuthOption.email;
    if (byEmail && atLeast(this.page, AuthPage.email)) pages.push("email");
    if (byEmail && atLeast(this.page, AuthPage.password)) pages.push("password");
    if (this.page === AuthPage.name) pages.push("name");
    return pages;
  }

  /** The welcome page: true to create an account, false to sign in. */
  onInitialTapped(auth: AuthForm, isSignup: boolean): void {
    auth.isSignup = isSignup;
    this.page = AuthPage.type;
    this.notifyListeners();
  }

  onOptionChosen(auth: AuthForm, option: AuthOption): void {
    auth.authOption = option;
    if (auth.isSignup !== true) {
      this.page = AuthPage.email;
      if (option !== AuthOption.email) void auth.authenticate();
    } else {
      this.page = option === AuthOption.email ? AuthPage.email : AuthPage.name;
    }
    this.notifyListeners();
  }

  onEmailEntered(): void {
    this.page = AuthPage.password;
    this.notifyListeners();
  }

  onPasswordEntered(auth: AuthForm): void {
    if (auth.isSignup === true) this.page = AuthPage.name;
    else void auth.authenticate();
    this.notifyListeners();
  }

  onNameEntered(auth: AuthForm): void {
    void auth.authenticate();
    this.notifyListeners();
  }

  /** A page was popped: the state steps back from the current page. */
  onPopPage(auth: AuthForm): void {
    switch (this.page) {
      case AuthPage.name:
        auth.updateAuth({ name: "" });
        this.page = AuthPage.type;
        break;
      case AuthPage.password:
        auth.updateAuth({ password: "" });
        auth.clearAuthMessage();
        this.page = AuthPage.email;
        break;
      case AuthPage.email:
        auth.updateAuth({ email: "" });
        auth.authOption = null;
        this.page = AuthPage.type;
        break;
      case AuthPage.type:
        auth.isSignup = null;
        auth.authOption = null;
        this.page = AuthPage.type;
        break;
    }
    this.notifyListeners();
  }
}
