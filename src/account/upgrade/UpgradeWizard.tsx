import type { Dispatch } from "react";
import { View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { useMutation } from "../../data/useMutation";
import { AddressStage } from "./AddressStage";
import { BankStage } from "./BankStage";
import { DoneStage } from "./DoneStage";
import { ADDRESS_STAGE, BANK_STAGE, DONE_STAGE, REVIEW_STAGE } from "./paymentStages";
import { ReviewStage } from "./ReviewStage";
import { StageBar } from "./StageBar";
import {
  createContract,
  upgradeContract,
  wizardMutationOptions,
  type UpgradeMeData,
  type UpgradeTariffData,
} from "./upgradeRequests";
import { heldAddress, heldBank, type WizardEvent, type WizardProgress } from "./wizardProgress";

export type UpgradeWizardProps = {
  me: UpgradeMeData;
  tariff: UpgradeTariffData;
  /** The coupon that priced the tariff; none when empty. */
  coupon?: string;
  /** The contract to change; without it a new one is taken out. */
  contract?: string;
  /** Held by the page, so that it outlives whatever happens to the query below it. */
  progress: WizardProgress;
  dispatch: Dispatch<WizardEvent>;
};

/** From a chosen tariff to a running contract: address, bank data, review, welcome. */
export function UpgradeWizard({ me, tariff, coupon, contract, progress, dispatch }: UpgradeWizardProps) {
  const { refreshAccessToken } = ApiContext.useValue();
  const [create] = useMutation(createContract, wizardMutationOptions);
  const [upgrade] = useMutation(upgradeContract, wizardMutationOptions);
  const free = tariff.price === 0;
  const address = heldAddress(progress, me);
  const bank = heldBank(progress, me);
  const couponCode = coupon ? coupon : null;

  const confirm = async () => {
    // Once the contract is made, a press after a failed renewal only renews again:
    // a second contract must never come of it.
    if (!progress.contractMade) {
      if (contract) await upgrade({ variables: { contractId: contract, tariffId: tariff.id, coupon: couponCode } });
      else await create({ variables: { userId: me.id, coupon: couponCode, tariffId: tariff.id } });
      dispatch({ type: "contractMade" });
    }
    // The new tariff's roles apply from the renewed token on.
    await refreshAccessToken();
    dispatch({ type: "stage", stage: DONE_STAGE });
  };

  return (
    <View>
      <StageBar stage={progress.stage} skipsBank={free} onStage={(stage) => dispatch({ type: "stage", stage })} />
      {progress.stage === ADDRESS_STAGE && (
        <AddressStage
          me={me}
          address={address}
          onSaved={(saved) => {
            if (saved) dispatch({ type: "address", address: saved });
            dispatch({ type: "stage", stage: free ? REVIEW_STAGE : BANK_STAGE });
          }}
        />
      )}
      {progress.stage === BANK_STAGE && (
        <BankStage
          userId={me.id}
          bank={bank}
          onSaved={(saved) => {
            if (saved) dispatch({ type: "bank", bank: saved });
            dispatch({ type: "stage", stage: REVIEW_STAGE });
          }}
        />
      )}
      {progress.stage === REVIEW_STAGE && (
        <ReviewStage me={me} tariff={tariff} address={address} bank={bank} onConfirm={confirm} />
      )}
      {progress.stage === DONE_STAGE && <DoneStage firstName={me.firstName} />}
    </View>
  );
}
