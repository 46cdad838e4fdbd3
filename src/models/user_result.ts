/*
 * Reads a reply whose "data" is one user object.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { User } from './user'

export const UserResult = plainEnvelope((r) => r.object('data', User.fromJson))
export type UserResult = PlainEnvelope<User>
