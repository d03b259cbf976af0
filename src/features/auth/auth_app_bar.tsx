import { PfAppBar } from "../../widgets/pf_app_bar";
import { StepDots } from "../../widgets/step_dots";
import type { AuthStep } from "./auth_validation";

/** The transparent bar of a sign-in step: the back arrow and, at the right, the step dots. */
export function AuthAppBar({ step }: { step?: AuthStep }) {
  return (
    <PfAppBar
      backgroundColor="transparent"
      testId="auth-app-bar"
      actions={
        step
          ? [
              <StepDots
                key="steps"
                currentStep={step.currentStep}
                stepsCount={step.stepsCount}
                testId="auth-steps"
              />,
            ]
          : []
      }
    />
  );
}
