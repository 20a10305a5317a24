package in.velmoratemple.devotee;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
