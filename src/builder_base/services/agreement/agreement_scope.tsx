import { useEffect, type ReactNode } from 'react';
import { showDialog } from '@/toolkit/navigation/dialogs';
import type { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { CubitProvider, useCubitListener, useProvided } from '@/toolkit/state/provider';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { appService } from '@/platform/app';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementRequiredOrExitState, AgreementRequiredState } from './agreement_state';

/** The agreement dialog, in its own chunk: the first screen does not draw it (this app asks for no agreement). */
const { Screen: AgreementDialog } = lazyScreen<object>(
  async () => (await import('./agreement_dialog')).AgreementDialog,
);

/** Wraps everything the root navigator shows and places the agreement dialog over it when asked. */
export function AgreementScope({ navigator, children }: { navigator: NavigatorState; children: ReactNode }) {
  return (
    <CubitProvider token={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementListener navigator={navigator}>{children}</AgreementListener>
    </CubitProvider>
  );
}

function AgreementListener({ navigator, children }: { navigator: NavigatorState; children: ReactNode }) {
  const cubit = useProvided(AgreementCubit);
  useEffect(() => {
    void cubit.start();
  }, [cubit]);
  useCubitListener(cubit, (state) => {
    if (!(state instanceof AgreementRequiredState || state instanceof AgreementRequiredOrExitState)) return;
    void showDialog<boolean>(navigator, () => <AgreementDialog />, { barrierDismissible: false }).then((result) => {
      if (result !== undefined) return;
      if (state instanceof AgreementRequiredOrExitState) void appService.get().exitApp();
      else cubit.dialogDismissed();
    });
  });
  return <>{children}</>;
}
