import type { ImageAsset } from '../constants';
import { USER_AVATAR_URL } from '../endpoints';
import { getAge } from './age';
import type { Person } from '../contract/people';
import { avatarId, isRecord } from './read';

export const AVATARS = {
  user_man: require('../../../assets/images/user_man.png') as ImageAsset,
  user_woman: require('../../../assets/images/user_woman.png') as ImageAsset,
  boy: require('../../../assets/images/boy.png') as ImageAsset,
  girl: require('../../../assets/images/girl.png') as ImageAsset,
  patient_man: require('../../../assets/images/patient_man.png') as ImageAsset,
  patient_woman: require('../../../assets/images/patient_woman.png') as ImageAsset,
  doctor_man: require('../../../assets/images/doctor_man.png') as ImageAsset,
  doctor_woman: require('../../../assets/images/doctor_woman.png') as ImageAsset,
  duty_adult: require('../../../assets/images/duty_adult.png') as ImageAsset,
};

/** The remote picture of an avatar reference, or null when it names none. */
function remotePicture(avatar: unknown): ImageAsset | null {
  const id = avatarId(avatar);
  return id ? { uri: USER_AVATAR_URL(id) } : null;
}

const isMinor = (profile: Person): boolean => {
  const years = getAge(profile);
  // An unknown age counts as a child.
  return years === null || years < 18;
};

/** Picture of a patient profile: its own avatar, else a stock picture by gender and age. */
export function getAvatar(profile: Person | null | undefined): ImageAsset {
  if (!isRecord(profile)) return AVATARS.user_man;
  const { gender } = profile;
  if (profile.isOwnProfileOfUser) {
    return remotePicture(profile.creator?.avatar) ?? (gender === 'female' ? AVATARS.user_woman : AVATARS.user_man);
  }
  const own = remotePicture(profile.avatar);
  if (own) return own;
  if (gender === 'male') return isMinor(profile) ? AVATARS.boy : AVATARS.patient_man;
  if (gender === 'female') return isMinor(profile) ? AVATARS.girl : AVATARS.patient_woman;
  return AVATARS.patient_man;
}

/** Picture of a doctor; a duty doctor shows the duty picture, never the own one. */
export function getDoctorAvatar(doctor: Person | null | undefined): ImageAsset {
  const profile = isRecord(doctor) ? doctor.doctorProfile : undefined;
  const stock = profile?.gender === 'female' ? AVATARS.doctor_woman : AVATARS.doctor_man;
  if (isRecord(doctor) && doctor.isDutyDoctor) {
    return remotePicture(profile?.dutyAvatar) ?? AVATARS.duty_adult;
  }
  return remotePicture(isRecord(doctor) ? doctor.avatar : undefined) ?? stock;
}
