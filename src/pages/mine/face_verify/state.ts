import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { PersonalDataEntity } from '../../../model/mine/personal_data_entity';
import { FaceVerifyType } from './face_verify_type';

export class FaceVerifyState {
  /** The signed-in member's id as the last load read it from the stored login record. */
  memberId: JsonInteger | undefined;
  /** The last personal-data reply. */
  personalDataEntity: PersonalDataEntity | undefined;
  faceVerifyType: FaceVerifyType = FaceVerifyType.RealNamed;

  clone(): FaceVerifyState {
    const next = new FaceVerifyState();
    next.memberId = this.memberId;
    next.personalDataEntity = this.personalDataEntity;
    next.faceVerifyType = this.faceVerifyType;
    return next;
  }
}

/**
 * The page takes no route argument. It starts on the verified card (with empty values) under
 * the loading overlay until the first load has decided which body to show.
 */
export function initState(_args?: Record<string, unknown>): FaceVerifyState {
  return new FaceVerifyState();
}
