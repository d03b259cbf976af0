import { UserDao } from "../dao/user_dao";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Preferences } from "../helpers/preferences";
import type { User } from "../models/user";
import { UserService } from "../services/user_service";

/** The signed-in person. */
export class UserRepository {
  /** Nobody signed in on this device: no user, and the local database is not opened to say so. */
  async getUser(): Promise<User | null> {
    if (!Preferences.hasStoredSession()) return null;
    return UserDao.select();
  }

  async fetchUser(): Promise<boolean> {
    const result = await UserService.getUser();
    const user = result.data?.[0];
    if (user) await this.persistUser(user);
    return result.response.isSuccess;
  }

  /** Stores the user, keeps its uuid for the request headers and identifies it to analytics. */
  async persistUser(user: User): Promise<User> {
    await UserDao.insert(user);
    await Preferences.setUserUuid(user.uuid ?? "");
    PfAnalytics.trackUserProperties(user);
    return user;
  }

  async putUser(user: User): Promise<boolean> {
    const result = await UserService.putUser(user);
    const updated = result.data?.[0];
    if (updated) {
      await this.persistUser(updated);
      PfAnalytics.trackUserProperties(user);
    }
    return result.response.isSuccess;
  }

  /** `user` holds the object key of the uploaded picture. */
  async putUserAvatar(user: User): Promise<boolean> {
    const result = await UserService.putUserAvatar(user);
    const updated = result.data?.[0];
    if (updated) await this.persistUser(updated);
    return result.response.isSuccess;
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<boolean> {
    const result = await UserService.changePassword([current, password, confirmation]);
    return result.response.isSuccess;
  }
}
