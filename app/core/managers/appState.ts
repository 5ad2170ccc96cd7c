import { BehaviorSubject } from 'rxjs';

import { UserModel } from '../models/UserModel';

/** The signed-in user, app-wide; an empty record until the splash screen sets it. */
export const userModel = new BehaviorSubject<UserModel | null>(new UserModel());
