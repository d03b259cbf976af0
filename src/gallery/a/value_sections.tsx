/*
 * Renders gallery samples of widgets driven by a value: money texts, category and institution
 * badges, switches, step dots and progress bars. The samples lean towards edge cases such as zero,
 * negative, hidden or overfull values. Apart from the switches, which hold their values in local
 * state, the sections are fixed markup.
 */
import { cardOutline, walletOutline } from "ionicons/icons";
import { useState } from "react";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { PfImageInstitution } from "../../widgets/form/pf_image_institution";
import { PfSwitch } from "../../widgets/form/pf_switch";
import { MoneyText } from "../../widgets/money_text";
import { PfHorizontalProgressBar } from "../../widgets/pf_horizontal_progress_bar";
import { StepDots } from "../../widgets/step_dots";

const CATEGORY = "assets/categories/bars_and_restaurants.png";

/**
 * The two -1500 samples differ just in isExpense, which shows what that flag changes for the same
 * negative amount. The hidden amount appears twice, once at free width and once in a 40 px box, to
 * show how the hidden form copes with little room.
 */
export function MoneySection() {
  return (
    <div className="gallery-stack">
      <MoneyText amount={123456} />
      <MoneyText amount={0} isBalance />
      <MoneyText amount={-1500} />
      <MoneyText amount={-1500} isExpense={false} />
      <MoneyText amount={98765} isExpense />
      <MoneyText amount={98765} hasSymbol={false} fontSize={22} height={1.3} />
      <MoneyText amount={-250} style={PfTextStyle.bodySm} isBold />
      <MoneyText amount={123456} hide />
      <div style={{ width: 40 }}>
        <MoneyText amount={123456} hide />
      </div>
    </div>
  );
}

/**
 * Mixes image, icon, colour, empty and selected so that combinations can be compared, such as
 * empty with and without selected. One institution badge gets nothing but a size, which shows its
 * look without a url or icon.
 */
export function BadgesSection() {
  return (
    <>
      <div className="gallery-row">
        <PfImageCategory size={44} color="#F05847" image={CATEGORY} />
        <PfImageCategory size={36} color="#6792F4" icon={walletOutline} />
        <PfImageCategory size={36} empty />
        <PfImageCategory size={36} selected color="#F05847" image={CATEGORY} />
        <PfImageCategory size={36} empty selected />
        <PfImageCategory size={24} small color="#FFD56B" />
        <PfImageCategory size={24} small image={CATEGORY} />
        <PfImageCategory size={54} color="#16C64F" image={CATEGORY} />
      </div>
      <div className="gallery-row">
        <PfImageInstitution size={50} url="assets/icons/google-logo.png" />
        <PfImageInstitution size={36} icon={walletOutline} color="#5C5F5A" />
        <PfImageInstitution size={36} icon={cardOutline} color="#6792F4" />
        <PfImageInstitution size={36} url="assets/icons/google-logo.png" selected />
        <PfImageInstitution size={36} />
        <PfImageInstitution size={32} icon={walletOutline} />
      </div>
    </>
  );
}

export function SwitchesSection() {
  // The names describe the starting values; after a tap, on can be false and off can be true.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // The switches are controlled: the setter receives the new value and the next render passes it
  // back. String() is needed in the note because React renders nothing for a bare boolean.
  return (
    <div className="gallery-row">
      <PfSwitch value={on} onChanged={setOn} label="ligado" />
      <PfSwitch value={off} onChanged={setOff} label="desligado" />
      <span className="gallery-note">
        {String(on)} / {String(off)}
      </span>
    </div>
  );
}

/**
 * The fraction doubles as the React key, so the listed values must stay distinct. 1.4 tests a bar
 * past its full amount, and the last bar combines an amount of 0 with a fraction of 0.8. The dots
 * include step 0 of 12, and one sample passes its inactive colour as a number rather than a
 * string.
 */
export function ProgressSection() {
  return (
    <div className="gallery-stack">
      <StepDots currentStep={1} stepsCount={3} />
      <StepDots currentStep={4} stepsCount={6} activeColor="#6792F4" inactiveColor={0xff6792f4} />
      <StepDots currentStep={0} stepsCount={12} />
      {[0.25, 0.5, 0.75, 1, 1.4].map((fraction) => (
        <PfHorizontalProgressBar key={fraction} amount={100} fraction={fraction} />
      ))}
      <PfHorizontalProgressBar amount={0} fraction={0.8} />
    </div>
  );
}
